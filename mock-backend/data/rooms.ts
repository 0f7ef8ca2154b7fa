// What the fee pages need of the residents' rooms beyond v2/getOwnerRoom's rows (which live with
// the repairs data, data/repairs.ts): each room's gross area, which area-priced fees are charged on.

/** gross area in ㎡ by core_village_building_id */
export const roomAreas: Record<number, number> = {
  50301: 89.5,
  51202: 112.36,
  60502: 96,
}
