// The identity registry the stand-in checks verifications against: made-up people whose numbers
// use the unassigned region code 990101, so they can never name anyone real.
export interface RegisteredIdentity {
  name: string
  card_no: string
}

export const identities: RegisteredIdentity[] = [
  { name: '林小澜', card_no: '990101199203150026' },
  { name: '周邻', card_no: '99010119881102003X' },
]

/** export mails are accepted for addresses of this shape only */
export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
