// Helpers shared by pages of several areas.
export { chooseLocation } from './chooseLocation';
export { toMapAPP, mapAppLink, mapApps, type MapApp } from './toMapAPP';
export { buildMapLink, type MapLinkValue } from './mapLink';
