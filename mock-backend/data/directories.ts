// Sample people of the hubs' directories and what each organisation covers: staff by
// organisation (2001 the property company, 3001 the community), grid workers, party members and
// police by community (`cmty-301`) or estate (`vlg-1001`, village 1001). "{origin}" is the
// stand-in's address; avatars are drawn by routes/directories.ts.

export type Row = Record<string, unknown>

/**
 * Only the first character goes into the address, percent-encoded because it is Chinese: '王建国'
 * gives t=%E7%8E%8B. Callers may therefore pass a full name or just the surname and get the same
 * picture. {origin} has no dollar sign, so the template leaves it as literal text to be replaced
 * later.
 */
const avatar = (name: string): string => `{origin}/dur-aravo/owner_app/directories/avatar.svg?t=${encodeURIComponent(name.slice(0, 1))}`
/**
 * Unlike in avatar, the name goes into the path unencoded, so it has to be plain URL-safe text
 * such as 'estate-card' or 'logo'.
 */
const picture = (name: string): string => `{origin}/dur-aravo/owner_app/hubs/pictures/${name}.svg`

/**
 * Twelve entries, matching GIVEN, POSTS and the twelve staff rows of 2001, which index all three
 * lists directly. gridWorker wraps round with a modulo instead, so it follows whatever length the
 * list has.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
/**
 * Staff rows pair equal indexes of the two lists, while gridWorker shifts this one by five.
 * Reordering either list renames people in both tables.
 */
const GIVEN = ['建国', '丽华', '伟', '芳', '强', '敏', '静', '磊', '洋', '婷', '军', '霞']
/**
 * The empty entry at index 5 gives one employee no position, which exercises a row without a job
 * title.
 */
const POSTS = ['物业经理', '客服主管', '工程主管', '秩序维护员', '保洁主管', '', '客服专员', '维修工', '绿化主管', '收费员', '水电工', '安管员']

/** by organisation id: staff (staff for 3001, getUserOrg for 2001) */
export const staff: Record<string, Row[]> = {
  2001: Array.from({ length: 12 }, (_, i) => {
    // No modulo here: i = 0 gives 王建国 and i = 11 gives 孙霞, but a length above 12 would put the
    // text "undefined" into names and leave position undefined.
    const name = `${SURNAMES[i]}${GIVEN[i]}`
    // Each field varies on its own cycle so that the rows mix filled and empty values. At i = 5
    // (user 5006) phone, position and declaration are all empty, the sparsest row of the list.
    // Phones run from 13907911001 to 13907911012, eleven digits each.
    return {
      user_id: 5001 + i,
      org_id: 2001,
      name,
      phone: i === 5 ? '' : `1390791${String(1001 + i).padStart(4, '0')}`,
      avatar_path: avatar(name),
      position: POSTS[i],
      declaration: i % 3 === 2 ? '' : '用心服务每一位业主。',
      sex: i % 2 ? '女' : '男',
      education: i % 2 ? '大专' : '本科',
      political_status: i % 4 === 0 ? '中共党员' : '群众',
    }
  }),
  3001: [
    { user_id: 6001, org_id: 3001, name: '郑秀英', phone: '13607910001', avatar_path: avatar('郑'), position: '社区书记', declaration: '为居民办实事。', staff_tag: '书记', sex: '女', education: '本科', political_status: '中共党员' },
    { user_id: 6002, org_id: 3001, name: '何志明', phone: '13607910002', avatar_path: avatar('何'), position: '社区主任', declaration: '', staff_tag: '主任', sex: '男', education: '硕士', political_status: '中共党员' },
    { user_id: 6003, org_id: 3001, name: '罗晓燕', phone: '13607910003', avatar_path: avatar('罗'), position: '', declaration: '耐心倾听，及时回应。', staff_tag: '网格专干', sex: '女', education: '大专', political_status: '共青团员' },
  ],
}

/**
 * Shared by the data_grant entries below, which spread it into a new object and add their own
 * village, so this one is never changed.
 */
const admin = { district: '红谷滩区', town: '沙井街道', community: '澜湖社区' }

/** a further grid worker of a sample list (i picks the name) */
function gridWorker(grid_member_id: number, grid_id: number, grid_name: string, work_unit: string, i: number): Row {
  // The shift of five keeps these names apart from the staff's: i = 0 gives 王敏, not 王建国. Names
  // still repeat once i passes 11, as i = 12 gives 王敏 again, so rows are told apart by
  // grid_member_id. That id also forms the phone's last four digits, 7003 giving 13507917003, and
  // so should stay within four digits. The row carries both political_type_text and political_type
  // because the handwritten community rows use the first and the estate rows the second.
  const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i + 5) % GIVEN.length]}`
  return {
    grid_member_id, grid_id, name, phone: `1350791${String(grid_member_id).padStart(4, '0')}`, avatar_path: avatar(name),
    rank_name: i % 2 ? '兼职网格员' : '专职网格员', age: 30 + (i % 20), card_no: '', education: i % 2 ? '大专' : '本科',
    be_time: '', be_time_text: '', political_type_text: '群众', political_type: '群众', grid_name, work_unit, data_grant: [],
  }
}

/** by the community's id: v2/grid/member/list */
export const communityGrid: Record<string, Row[]> = {
  'cmty-301': [
    {
      grid_member_id: 7001, grid_id: 71, name: '邓国平', phone: '13507910001', avatar_path: avatar('邓'), rank_name: '专职网格员',
      age: 42, card_no: '360102198201011234', education: '大专', be_time: '2008-07-01', be_time_text: '17年', political_type_text: '中共党员',
      grid_name: '澜湖社区第一网格', work_unit: '澜湖社区居委会',
      data_grant: [
        { admin: { ...admin, village: '澜湖花园' }, building: { house_no: '1栋', cell_no: '1单元', room_no: '' } },
        { admin: { ...admin, village: '澜湖花园' }, building: { house_no: '2栋', cell_no: '', room_no: '' } },
        { admin: { ...admin, village: '滨江苑' } },
      ],
    },
    {
      grid_member_id: 7002, grid_id: 72, name: '冯小兰', phone: '', avatar_path: avatar('冯'), rank_name: '兼职网格员',
      age: 35, card_no: '', education: '高中', be_time: '', be_time_text: '', political_type_text: '群众',
      grid_name: '澜湖社区第二网格', work_unit: '滨江苑物业', data_grant: [],
    },
    // enough for a second page
    ...Array.from({ length: 10 }, (_, i) => gridWorker(7003 + i, 73 + i, `澜湖社区第${i + 3}网格`, '澜湖社区居委会', i)),
  ],
}

/** by the estate's area id: getGridList */
export const estateGrid: Record<string, Row[]> = {
  'vlg-1001': [
    {
      grid_member_id: 7101, grid_id: 81, name: '曹文斌', phone: '13507911001', avatar_path: avatar('曹'), rank_name: '小区网格员',
      age: 39, card_no: '360102198506061234', education: '本科', be_time: '2012-06-01', be_time_text: '13年', political_type: '中共党员',
      grid_name: '澜湖花园网格', work_unit: '澜湖物业服务有限公司',
    },
    ...Array.from({ length: 11 }, (_, i) => gridWorker(7102 + i, 82 + i, `澜湖花园${i + 1}栋网格`, '澜湖物业服务有限公司', i + 4)),
  ],
}

/** by organisation id: getPdgPartyOrg, its branch and members */
export const communityParty: Record<string, { party_org: Row; members: Row[] }> = {
  3001: {
    party_org: { party_orgname: '中共澜湖社区支部委员会', name: '郑秀英', phone: '13607910001', address: '澜湖路 1 号党群服务中心' },
    members: [
      { party_member_id: 8001, name: '韩立新', phone: '13707910001', avatar_path: avatar('韩'), rank_name: '支部委员', age: 56, sex: '男', card_no: '360102196901011234', education: '本科', political_type: '中共党员', be_time: '1995-07-01', be_time_text: '30年', work_unit: '澜湖社区居委会' },
      { party_member_id: 8002, name: '唐美玲', phone: '13707910002', avatar_path: avatar('唐'), rank_name: '党员', age: 31, sex: '女', card_no: '', education: '硕士', political_type: '预备党员', be_time: '2024-06-01', be_time_text: '1年', work_unit: '澜湖小学' },
    ],
  },
}

/** by the estate's area id: getPartyList */
export const estateParty: Record<string, Row[]> = {
  'vlg-1001': [
    { party_member_id: 8101, party_org_id: 91, name: '许振华', phone: '13707911001', avatar_path: avatar('许'), rank_name: '楼栋党小组长', age: 48, sex: '男', card_no: '360102197703031234', education: '大专', political_type: '中共党员', be_time: '2001-07-01', be_time_text: '24年', party_orgname: '澜湖花园党支部', work_unit: '澜湖物业服务有限公司' },
    { party_member_id: 8102, party_org_id: 91, name: '宋雅琴', phone: '13707911002', avatar_path: avatar('宋'), rank_name: '党员', age: 27, sex: '女', card_no: '360102199808081234', education: '本科', political_type: '中共党员', be_time: '2020-07-01', be_time_text: '5年', party_orgname: '澜湖花园党支部', work_unit: '红谷滩区医院' },
  ],
}

/**
 * extra is spread last, so its values replace the defaults, including an empty string: officer
 * 9002 ends up with no enounce. The picture is computed from the read_name argument, so a
 * read_name given in extra would change the name but not the avatar. The picture's key here is
 * avatar, not avatar_path as in the other people rows.
 */
const officer = (police_id: number, read_name: string, phone: string, extra: Row = {}): Row => ({
  police_id, read_name, phone, avatar: avatar(read_name), age: 38, sex: '男', card_no: '360102198701011234', education: '本科',
  be_time: '2010-07-01', political_type: '中共党员', company_name: '红谷滩分局沙井派出所', enounce: '守护一方平安。', ...extra,
})

/** by the community's id: community/polices */
export const communityPolice: Record<string, Row[]> = {
  'cmty-301': [officer(9001, '梁警官', '13307910001'), officer(9002, '谢警官', '13307910002', { sex: '女', enounce: '' })],
}

/** by village id: village/polices */
export const estatePolice: Record<string, Row[]> = {
  1001: [officer(9101, '潘警官', '13307911001', { company_name: '沙井派出所澜湖警务室' })],
}

/**
 * With pic false, logo_att_file_content is null rather than an object with an empty path, so a
 * reader has to check it before taking file_path. 澜湖花园 and 澜湖壹号 are listed under both
 * organisations as separate rows, and a changed figure has to be entered in both.
 */
const estateRow = (name: string, address: string, gross_area: number, houses: number, pic = true): Row => ({
  name, address, gross_area, houses, logo_att_file_content: pic ? { file_path: picture('estate-card') } : null,
})

/** by organisation id: getCommunityVillageDataInfo, the community's (3001) or the company's (2001) estates */
export const coveredEstates: Record<string, Row[]> = {
  3001: [
    estateRow('澜湖花园', '澜湖路 18 号', 86000, 1260),
    estateRow('滨江苑', '滨江大道 66 号', 54000, 780),
    estateRow('沙井新村', '沙井路 3 号', 32000, 520, false),
    estateRow('红谷雅居', '红谷中大道 9 号', 41000, 610),
    estateRow('澜湖壹号', '澜湖路 1 号', 23000, 300),
  ],
  2001: [
    estateRow('澜湖花园', '澜湖路 18 号', 86000, 1260),
    estateRow('澜湖壹号', '澜湖路 1 号', 23000, 300),
    estateRow('东岸名邸', '东岸路 28 号', 38000, 450, false),
  ],
}

/** by organisation id: getCommunityWuyeDataInfo */
export const coveredCompanies: Record<string, Row[]> = {
  3001: [
    { long_name: '澜湖物业服务有限公司', office_phone: '07918888001', logo: picture('logo') },
    { long_name: '滨江物业管理有限公司', office_phone: '', logo: '' },
  ],
}
