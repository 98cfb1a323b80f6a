/**
 * The region tree the address picker offers: provinces with cities ("city") and cities with
 * districts ("region"). It holds a province without cities and a city without districts, as
 * the real tree does (Hong Kong; Dongguan), and a province with many cities for long wheels.
 */
interface Node {
  id: number;
  name: string;
}

const node = (id: number, pid: number, name: string, level: number) => ({ id, pid, name, level });

function province(id: number, name: string, cities: [Node, Node[]][]) {
  return {
    ...node(id, 0, name, 1),
    city: cities.map(([city, districts]) => ({
      ...node(city.id, id, city.name, 2),
      region: districts.map((district) => node(district.id, city.id, district.name, 3)),
    })),
  };
}

export const regionTree = [
  province(110000, '北京市', [
    [
      { id: 110100, name: '北京市' },
      [
        { id: 110101, name: '东城区' },
        { id: 110102, name: '西城区' },
        { id: 110105, name: '朝阳区' },
        { id: 110108, name: '海淀区' },
      ],
    ],
  ]),
  province(440000, '广东省', [
    [
      { id: 440100, name: '广州市' },
      [
        { id: 440103, name: '荔湾区' },
        { id: 440104, name: '越秀区' },
        { id: 440105, name: '海珠区' },
        { id: 440106, name: '天河区' },
      ],
    ],
    [
      { id: 440300, name: '深圳市' },
      [
        { id: 440303, name: '罗湖区' },
        { id: 440304, name: '福田区' },
        { id: 440305, name: '南山区' },
        { id: 440306, name: '宝安区' },
      ],
    ],
    [{ id: 441900, name: '东莞市' }, []],
  ]),
  province(330000, '浙江省', [
    [
      { id: 330100, name: '杭州市' },
      [
        { id: 330102, name: '上城区' },
        { id: 330105, name: '拱墅区' },
        { id: 330106, name: '西湖区' },
        { id: 330108, name: '滨江区' },
      ],
    ],
    [
      { id: 330200, name: '宁波市' },
      [
        { id: 330203, name: '海曙区' },
        { id: 330212, name: '鄞州区' },
      ],
    ],
    [{ id: 330300, name: '温州市' }, [{ id: 330302, name: '鹿城区' }]],
    [{ id: 330400, name: '嘉兴市' }, [{ id: 330402, name: '南湖区' }]],
    [{ id: 330500, name: '湖州市' }, [{ id: 330502, name: '吴兴区' }]],
    [{ id: 330600, name: '绍兴市' }, [{ id: 330602, name: '越城区' }]],
  ]),
  province(810000, '香港特别行政区', []),
];
