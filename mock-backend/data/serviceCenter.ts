// The service centre's group-prevention permission (`qun`), by user id. A user not listed, and a
// caller without a sign-in, has none.
export const groupPreventionAllowed: Record<number, boolean> = {
  10001: true,
  10002: false,
}
