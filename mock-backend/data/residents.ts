import type { Resident } from '../types.ts'

// The one sample resident. Sign in with 13800000001 / abc123, or SMS code 123456.
export const residents: Resident[] = [
  {
    password: 'abc123',
    village_ids: [1001],
    record: {
      main: {
        user_id: 10001,
        phone: '13800000001',
        name: '林小澜',
        vmr_union_id: '',
        account: '13800000001',
        password: '',
        wechat: '',
        alipay: '',
        pwd_expired: 0,
        user_state: 0,
        is_deleted: 0,
        retry_count: 9,
        created_at: '2026-03-01 09:00:00',
      },
      attr: {
        user_id: 10001,
        avatar_path: '{origin}/mock-static/icons/avatar-lin.svg',
        sex: '女',
        read_name: '',
        card_no: '',
        is_verified: 0,
        education: '',
        political_status: '',
        work_unit: '',
        political_type: 0,
        be_time: '',
        chat_token: 'chat-10001',
        attc_id: 0,
        verified_datetime: 0,
        remarks: '',
      },
      is_crowd: 0,
    },
  },
]
