// Where the circle houses lie (for the square's ranges) and the residents' recent searches.

/** estate (village) and community of every circle house the samples use */
export const houseArea: Record<number, { village_id: number; community_id: number }> = {
  50301: { village_id: 1001, community_id: 201 },
  30108: { village_id: 1001, community_id: 201 },
  60502: { village_id: 1002, community_id: 202 },
  51202: { village_id: 1001, community_id: 201 },
}

/** user id -> their recent searches, newest first */
export const sampleSearches: Record<number, string[]> = {
  10001: ['樱花', '梯子', '义卖'],
}
