// The personal tab's figures that no other area keeps: the coupons each resident holds.
/** coupons held, per user id */
export const couponsHeld: Record<number, number> = { 10001: 3, 10002: 0 }
