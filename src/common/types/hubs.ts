// Records of the estate and community hubs and their introductions.

/** a picture the server attached to a record */
export interface AttachedFile {
  file_path?: string
  [key: string]: unknown
}

/** `data` of `getWyInfo`: the property company managing an estate, with the estate itself */
export interface PropertyCompany {
  org_id?: string | number
  long_name?: string
  village_count?: string | number
  village?: {
    lat?: string | number
    lng?: string | number
    /** 10 shows the estate hub's header picture */
    village_type?: string | number
    [key: string]: unknown
  }
  attr?: {
    office_phone?: string
    contact_phone?: string
    reg_addr?: string
    contact_addr?: string
    /** the company's introduction as HTML */
    home_page?: string
    logo_att_file_content?: AttachedFile | null
    busi_license_att_file_content?: AttachedFile | null
    [key: string]: unknown
  }
  other?: {
    carousel?: { carousel40001?: string; [key: string]: unknown }
    work_size?: string | number
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** the names of a community's divisions, and its id */
export interface CommunityDivisions {
  community_vmr_admin_uid?: string | number
  prov?: string
  city?: string
  district?: string
  town?: string
  community?: string
  village?: string
  [key: string]: unknown
}

/** `data` of `getCommunityDetailInfo`: a community with its divisions and counts */
export interface CommunityRecord {
  core?: {
    name?: string
    org_id?: string | number
    lat?: string | number
    lng?: string | number
    address?: string
    [key: string]: unknown
  }
  attr?: {
    office_phone?: string
    contact_phone?: string
    home_page?: string
    [key: string]: unknown
  }
  other?: {
    carousel40003?: string
    /** the link the card's picture opens */
    carouselCf?: string
    town_vmr_admin_uid?: CommunityDivisions
    xq_count?: string | number
    wy_count?: string | number
    work_count?: string | number
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** `data` of `getWyInfoVc`: an estate's property service contract */
export interface PropertyContract {
  name?: string
  /** the day the contract ends: seconds, milliseconds or a date text */
  exe_end?: string | number | null
  /** 1 while in force */
  is_valid?: string | number
  [key: string]: unknown
}

/** the phone shown and called for a company or a community office: `office_phone`, else `contact_phone` */
export function officePhone(attr: { office_phone?: unknown; contact_phone?: unknown } | undefined | null): string {
  if (!attr) return ''
  const office = attr.office_phone
  if (office !== undefined && office !== null && String(office).trim() !== '') return String(office)
  const contact = attr.contact_phone
  return contact === undefined || contact === null ? '' : String(contact)
}
