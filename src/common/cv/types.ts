// The online CV as the server keeps it (`recruit/my_resume`), and its entries
// (`recruit/resume_work`, `recruit/resume_education`).

/** One entry of the work history. */
export interface WorkEntry {
  /** the entry's id on the server; a new entry has none */
  id?: number | string
  company_name: string
  post_name: string
  /** year "-" month "-" day */
  start_date: string
  /** same form; for a job not yet ended, the date the entry was saved */
  end_date: string
  /** what the work was (not the CV's years of experience) */
  work_experience: string
  /** no field for it; a new entry sends "" */
  wages?: string
  [extra: string]: unknown
}

/** One entry of the education. */
export interface EducationEntry {
  id?: number | string
  school_name: string
  /** the `label` of one of the education options */
  education: string
  speciality: string
  start_date: string
  end_date: string
  /** no field for it; a new entry sends "" */
  experience?: string
  [extra: string]: unknown
}

/** The CV record. Members the server sends beyond these stay in the copy and go back with it. */
export interface Resume {
  name?: string
  /** "男" or "女" */
  sex?: string
  birthday?: string
  phone?: string
  email?: string
  work_start_date?: string
  /** the portrait's uploaded file id, a whole number; left out while there is none */
  attr_id?: number | string
  attr?: { file_path?: string; [extra: string]: unknown } | null
  /** 1 to 4 (JOB_STATUS_LABELS); "" while unset */
  job_status?: number | string
  work_city?: string
  post_intention?: string
  /** 1 full-time, 2 part-time, a whole number; left out while unset */
  job_type?: number | string
  min_salary_expectation?: string
  max_salary_expectation?: string
  evaluation?: string
  specialties?: string
  hobby?: string
  work?: WorkEntry[]
  education?: EducationEntry[]
  /** years of working experience (server only) */
  work_experience?: number
  max_education?: string
  /** 0 pending, -1 rejected; anything else shows nothing */
  verify_status?: number
  verify_reason?: string
  [extra: string]: unknown
}

/** Job-seeking status labels; `job_status` is the position + 1. */
export const JOB_STATUS_LABELS = ['在职-月内到岗', '离职-随时到岗', '在职-考虑机会', '在职-暂不考虑'] as const

/** What the personal-information editor hands back under `myinfo`. */
export interface PendingInfo {
  name?: string
  email?: string
  /** absent without an uploaded portrait */
  attr_id?: number
  /** the portrait's server address; never a file of the phone */
  avatar_path?: string
  birthday?: string
  sex?: string
  work_start_date?: string
  phone?: string
}

/** What the job-expectation editor hands back under `myhope`. */
export interface PendingHope {
  work_city?: string
  post_intention?: string
  /** absent when no type was chosen */
  job_type?: number
  min_salary_expectation?: string
  max_salary_expectation?: string
}
