// Move-car sample data: the banners of the move-car pages. The codes themselves and whom they
// start bound to are `moveCarCodes` (./circle.ts), which scanning reads as well.
export interface MoveCarBanner {
  img: string
  /** an app page path opened on a tap; "" opens nothing */
  url: string
}

export const moveCarBanners: MoveCarBanner[] = [
  { img: '{origin}/mock-static/icons/banner-1.svg', url: 'pages/homeButton/jobInfo/jobIndex' },
  { img: '{origin}/mock-static/icons/banner-2.svg', url: '' },
]

/** when the sample bindings were made */
export const SEED_BOUND_AT = '2024-05-01 09:00:00'
