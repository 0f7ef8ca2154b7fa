// Sample credit scores of the stand-in's residents, by user id. A verified resident without an
// entry gets DEFAULT_SCORE.
export const creditScores: Record<number, number | string> = {
  10001: 768,
  10002: 702,
}

export const DEFAULT_SCORE = 650
