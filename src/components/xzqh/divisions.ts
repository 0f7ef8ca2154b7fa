// The division tree's levels and its one request (core/admin/div-uids), shared by the region
// picker and the pages that walk the tree with pickers of their own.
import { api, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import type { AdminDivision } from '@/common/types/repairs'

/**
 * The levels as the back end knows them, top to bottom: province, city, county, town, community,
 * estate, building, unit, room. There is no level "9": a unit's children are rooms, "10".
 */
export const DIVISION_LEVELS = ['1', '2', '3', '4', '5', '6', '7', '8', '10'] as const
export type DivisionLevel = (typeof DIVISION_LEVELS)[number]

/**
 * The children of `parent` ("" for the provinces) at `level`. The envelope whatever its code;
 * undefined when no answer came (the server client has dealt with that).
 */
export async function askDivisions(
  level: DivisionLevel,
  parent: string | number,
): Promise<ReplyEnvelope<AdminDivision[]> | undefined> {
  try {
    const res = await api.secondinfo<AdminDivision[]>(
      { urltype: 'core/admin/div-uids', level, parent_admin_uid: parent },
      'POST',
    )
    return res.data
  } catch (err) {
    log.warn('div-uids: no answer', level, err)
    return undefined
  }
}

/** The rows of a code-200 answer; anything but a list counts as none. */
export const divisionRows = (envelope: ReplyEnvelope<AdminDivision[]>): AdminDivision[] =>
  Array.isArray(envelope.data) ? envelope.data : []
