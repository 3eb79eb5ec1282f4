/** Working places of the seed jobs: the full address line and the short name used in titles. */
export interface Place {
  /**
   * Goes in full-width brackets after a title, and before 店 in a branch's name, so two places with
   * the same `short` would look alike there.
   */
  readonly short: string;
  readonly address: string;
}

const place = (short: string, address: string): Place => ({ short, address });

/**
 * Order and length decide which job gets which place: kind 2, variant 3 asks for 2 * 11 + 3 * 7 =
 * 43, and 43 % 30 = 13 is 世纪公园. Adding or moving an entry reassigns addresses and titles across
 * the seed.
 */
export const CITY_PLACES: readonly Place[] = [
  place('张江', '上海市浦东新区张江高科地铁站附近'),
  place('陆家嘴', '上海市浦东新区陆家嘴世纪大道地铁站附近'),
  place('徐家汇', '上海市徐汇区徐家汇美罗城附近'),
  place('南京西路', '上海市静安区南京西路地铁站附近'),
  place('人民广场', '上海市黄浦区人民广场来福士附近'),
  place('中山公园', '上海市长宁区中山公园龙之梦附近'),
  place('长寿路', '上海市普陀区长寿路地铁站附近'),
  place('五角场', '上海市杨浦区五角场万达广场附近'),
  place('四川北路', '上海市虹口区四川北路凯德龙之梦附近'),
  place('莘庄', '上海市闵行区莘庄地铁站北广场附近'),
  place('宝山', '上海市宝山区宝山万达广场附近'),
  place('松江大学城', '上海市松江区松江大学城文汇路附近'),
  place('嘉定新城', '上海市嘉定区嘉定新城远香湖附近'),
  place('世纪公园', '上海市浦东新区世纪公园地铁站附近'),
  place('川沙', '上海市浦东新区川沙地铁站附近'),
  place('漕河泾', '上海市徐汇区漕河泾开发区附近'),
  place('七宝', '上海市闵行区七宝万科广场附近'),
  place('大宁', '上海市静安区大宁音乐广场附近'),
  place('新天地', '上海市黄浦区新天地附近'),
  place('虹桥', '上海市闵行区虹桥火车站附近'),
  place('金桥', '上海市浦东新区金桥碧云附近'),
  place('大学路', '上海市杨浦区大学路附近'),
  place('真如', '上海市普陀区真如环球港附近'),
  place('顾村', '上海市宝山区顾村公园附近'),
  place('周浦', '上海市浦东新区周浦万达广场附近'),
  place('南桥', '上海市奉贤区南桥百联附近'),
  place('金山', '上海市金山区万达广场附近'),
  place('临港', '上海市浦东新区临港滴水湖附近'),
  place('龙华', '上海市徐汇区龙华中路地铁站附近'),
  place('九亭', '上海市松江区九亭地铁站附近'),
];

export const EXPO_PLACES: readonly Place[] = [
  place('国展中心', '上海市青浦区国家会展中心（徐泾东地铁站）'),
  place('新国际博览中心', '上海市浦东新区上海新国际博览中心（龙阳路）'),
  place('世贸商城', '上海市长宁区世贸商城展馆'),
];

export const VENUE_PLACES: readonly Place[] = [
  place('世博', '上海市浦东新区世博大道梅赛德斯-奔驰文化中心'),
  place('上海体育场', '上海市徐汇区上海体育场'),
  place('东方体育中心', '上海市浦东新区东方体育中心'),
];

/**
 * Both begin with 线上, which the seed tests demand of every job in group 6. Even variants take the
 * first, odd ones the second.
 */
export const REMOTE_ADDRESSES: readonly string[] = ['线上远程，在家即可完成', '线上兼职，全国均可接单'];
