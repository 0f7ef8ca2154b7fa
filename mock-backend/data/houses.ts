// What house registration (house/appr) needs beyond the division tree: which listed estates are
// estates of the platform, so a registered room carries that estate's ids like the sample rooms.
import { villagesByDistrict } from './wallet.ts'

/** core_village_id by the estate's division id */
export const villageIdByDivision: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(villagesByDistrict)
    .flat()
    .map((v) => [v.village_vmr_admin_uid, v.village_id]),
)

/** core_village_building_id of the first registered room; later ones count on */
export const FIRST_REGISTERED_ROOM = 70001
