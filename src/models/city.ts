// Cities of "/city/all" (`getAllcity`, `getCarCityList`) and their picker entries.

export interface CityRecord {
  id: number | string;
  /** the name as the backend writes it, e.g. "拉萨市" */
  name: string;
}

export interface CityOption {
  value: CityRecord['id'];
  label: string;
}

/** A picker entry of a city: `value` = `id`, `label` = `name`. */
export function cityOption(city: CityRecord): CityOption {
  return { value: city.id, label: city.name };
}

/** The whole city record with its picker fields added. */
export function withCityOption<T extends CityRecord>(city: T): T & CityOption {
  return { ...city, ...cityOption(city) };
}
