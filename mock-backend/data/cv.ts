// Sample online CVs by user id. The second resident starts without one.
import type { Resume } from '../../src/common/cv/types.ts'

/**
 * Keyed by user id with 10001 as the sole entry, so a lookup for another id yields undefined even
 * though the Record type promises a Resume. Entry ids in work and education both start at 1 and
 * are unique only within their own list. The top-level work_experience is a stored number, while
 * the field of that name inside a work entry is text.
 */
export const sampleResumes: Record<number, Resume> = {
  10001: {
    id: 501,
    name: '林晓',
    sex: '女',
    birthday: '1994-05-12',
    phone: '13800000001',
    email: 'linxiao@example.com',
    work_start_date: '2016-07-01',
    attr_id: '',
    attr: null,
    job_status: 2,
    work_city: '抚州',
    post_intention: '行政专员',
    job_type: 1,
    min_salary_expectation: '4000',
    max_salary_expectation: '6000',
    evaluation: '做事细致，沟通顺畅。',
    specialties: '办公软件、档案管理',
    hobby: '阅读、羽毛球',
    work: [
      {
        id: 1,
        company_name: '抚州市临川区物业服务有限公司',
        post_name: '客服主管',
        start_date: '2016-07-01',
        end_date: '2021-03-31',
        work_experience: '负责业主报修登记与回访。',
        wages: '',
      },
    ],
    education: [
      {
        id: 1,
        school_name: '东华理工大学',
        education: '本科',
        speciality: '行政管理',
        start_date: '2012-09-01',
        end_date: '2016-06-30',
        experience: '',
      },
    ],
    work_experience: 8,
    max_education: '本科',
    verify_status: 1,
    verify_reason: '',
  },
}
