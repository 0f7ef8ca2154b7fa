// Sample delivery addresses of the resident 10001: the region label, a comma, then the detail.

export interface AddressSample {
  id: number
  user_id: number
  name: string
  phone: string
  address: string
  is_preferred: 0 | 1
  vmr_admin_uid: string
  prov: string
}

export const addressSamples: AddressSample[] = [
  {
    id: 1,
    user_id: 10001,
    name: '林小澜',
    phone: '13800000001',
    address: '江西省南昌市红谷滩区,澜湖花园3栋1单元301',
    is_preferred: 1,
    vmr_admin_uid: '',
    prov: '江西省',
  },
  {
    id: 2,
    user_id: 10001,
    name: '林海',
    phone: '13800000009',
    address: '江西省南昌市东湖区,八一大道100号,科创大厦5楼',
    is_preferred: 0,
    vmr_admin_uid: '',
    prov: '江西省',
  },
]
