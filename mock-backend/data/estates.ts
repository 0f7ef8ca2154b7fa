/*
 * Holds one community and the estate inside it, joined by community_id 301 and by the uid
 * 'cmty-301', which must agree in both rows.
 */
import type { Community, Estate } from '../types.ts'

export const communities: Community[] = [
  {
    community_id: 301,
    name: '澜湖社区',
    community_vmr_admin_uid: 'cmty-301',
    address: '澜湖路 1 号',
    phone: '0791-88000301',
  },
]

/**
 * 'vlg-1001' and village_id 1001 are also keys of the estate tables in directories.ts.
 */
export const estates: Estate[] = [
  {
    village_id: 1001,
    name: '澜湖花园',
    village_vmr_admin_uid: 'vlg-1001',
    community_vmr_admin_uid: 'cmty-301',
    community_id: 301,
    address: '澜湖路 18 号',
    property_company: '澜湖物业服务有限公司',
  },
]
