// Small lists for the airport and station pickers until the transport data arrives in full.

export const airports = [
  { city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' },
  { city: '林芝', code: 'LZY', airport: '林芝米林机场' },
  { city: '日喀则', code: 'RKZ', airport: '日喀则和平机场' },
  { city: '昌都', code: 'BPX', airport: '昌都邦达机场' },
  { city: '阿里', code: 'NGQ', airport: '阿里昆莎机场' },
  { city: '成都', code: 'CTU', airport: '成都双流国际机场' },
  { city: '成都', code: 'CTU', airport: '成都天府国际机场' },
  { city: '重庆', code: 'CKG', airport: '重庆江北国际机场' },
  { city: '西宁', code: 'XNN', airport: '西宁曹家堡国际机场' },
  { city: '北京', code: 'BJS', airport: '北京首都国际机场' },
  { city: '上海', code: 'SHA', airport: '上海虹桥国际机场' },
  { city: '广州', code: 'CAN', airport: '广州白云国际机场' },
];

export const stations = [
  { station: '拉萨', stationLetter: 'L' },
  { station: '林芝', stationLetter: 'L' },
  { station: '日喀则', stationLetter: 'R' },
  { station: '那曲', stationLetter: 'N' },
  { station: '当雄', stationLetter: 'D' },
  { station: '山南', stationLetter: 'S' },
  { station: '成都', stationLetter: 'C' },
  { station: '成都东', stationLetter: 'C' },
  { station: '重庆北', stationLetter: 'C' },
  { station: '西宁', stationLetter: 'X' },
  { station: '格尔木', stationLetter: 'G' },
  { station: '兰州', stationLetter: 'L' },
  { station: '北京西', stationLetter: 'B' },
  { station: '上海', stationLetter: 'S' },
];
