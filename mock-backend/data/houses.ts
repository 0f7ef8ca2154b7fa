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

/** the administrative id of each platform estate's community (澜湖社区, 望湖社区) */
export const communityOfVillage: Readonly<Record<number, string>> = { 1001: 'cmty-301', 1003: 'cmty-301', 1002: 'cmty-302' }

/** a room's house key: its own, so each house keeps its own family members */
export const belongToIdOf = (roomId: number): number => roomId + 900000
