// The administrative-division tree the stand-in hands out one level at a time
// (core/admin/div-uids): province, city, county, town, community, then estate, building, unit and
// room for house registration. Ids are 15-digit numbers written as text. The city 361000000000000
// holds the jobs board's districts, so that board and the region pickers read one tree.
import { CITY_ADMIN_UID, districts } from './jobs.ts'

/** The levels as the app sends them; there is no level "9" (a unit's children are rooms, "10"). */
export type DivisionLevel = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '10'

export interface DivisionNode {
  id: string
  name: string
  level: DivisionLevel
  children?: DivisionNode[]
}

/** the level below each level */
export const CHILD_LEVEL: Readonly<Record<string, DivisionLevel | undefined>> = {
  '1': '2',
  '2': '3',
  '3': '4',
  '4': '5',
  '5': '6',
  '6': '7',
  '7': '8',
  '8': '10',
}

const node = (id: string, name: string, level: DivisionLevel, children?: DivisionNode[]): DivisionNode =>
  children ? { id, name, level, children } : { id, name, level }

/** one estate with two buildings of two units of four rooms, ids counted on from the estate's */
function estate(id: string, name: string): DivisionNode {
  const base = BigInt(id)
  const buildings = [1, 2].map((b) => {
    const bid = base * 10n + BigInt(b)
    const units = [1, 2].map((u) => {
      const uid = bid * 10n + BigInt(u)
      const rooms = ['101', '102', '201', '202'].map((r, i) => node(String(uid * 10n + BigInt(i + 1)), r, '10'))
      return node(String(uid), `${u}单元`, '8', rooms)
    })
    return node(String(bid), `${b}栋`, '7', units)
  })
  return node(id, name, '6', buildings)
}

/** the town of the sample estate, with its communities */
const lanhuStreet = node('361002001000000', '澜湖街道', '4', [
  node('361002001001000', '澜湖社区', '5', [estate('361002001001001', '澜湖花园'), estate('361002001001002', '湖畔雅苑')]),
  node('361002001002000', '望湖社区', '5', [estate('361002001002001', '松涛苑')]),
])

const countyTowns: Record<string, DivisionNode[]> = {
  '361002000000000': [
    lanhuStreet,
    node('361002002000000', '东岸街道', '4', [node('361002002001000', '东岸社区', '5', [])]),
    // a town without communities: the region picker then reports the town itself
    node('361002100000000', '白沙镇', '4', []),
  ],
  '361003000000000': [node('361003001000000', '湖滨街道', '4', [node('361003001001000', '湖滨社区', '5', [])])],
}

export const divisionTree: DivisionNode[] = [
  node('360000000000000', '澜江省', '1', [
    node(String(CITY_ADMIN_UID), '澜湖市', '2', districts.map((d) => node(d.id, d.name, '3', countyTowns[d.id] ?? []))),
    node('362000000000000', '松川市', '2', [
      node('362002000000000', '松川区', '3', [
        node('362002001000000', '松川街道', '4', [node('362002001001000', '松川社区', '5', [])]),
      ]),
    ]),
  ]),
  node('350000000000000', '岭南省', '1', [
    node('351000000000000', '岭西市', '2', [
      node('351002000000000', '岭西区', '3', [node('351002001000000', '岭西街道', '4', [])]),
    ]),
  ]),
]

function find(nodes: readonly DivisionNode[], id: string): DivisionNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const below = n.children && find(n.children, id)
    if (below) return below
  }
  return undefined
}

/**
 * The children at `level` of the node `parent` ("" for the provinces), as {id, name} rows; an
 * empty list when the parent is unknown or its children lie at another level.
 */
export function divisionChildren(level: string, parent: string): Array<{ id: string; name: string }> {
  const rows = (list: readonly DivisionNode[] | undefined) => (list ?? []).map(({ id, name }) => ({ id, name }))
  if (level === '1') return parent === '' ? rows(divisionTree) : []
  const owner = find(divisionTree, parent)
  if (!owner || CHILD_LEVEL[owner.level] !== level) return []
  return rows(owner.children)
}
