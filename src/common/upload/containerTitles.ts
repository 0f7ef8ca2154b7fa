// Every attachment container the app creates, by the form it serves. The title tells the back
// end what the images are for; the evaluation's container also carries content "app".

export interface ContainerParams {
  title: string
  content?: string
}

export const CONTAINERS = {
  /** repair and incident report */
  report: { title: '报事图片' },
  /** a reply to a work order */
  reply: { title: '回复图片' },
  /** a work-order evaluation */
  evaluation: { title: '评价图片', content: 'app' },
  suggestion: { title: '建议图片' },
  /** the avatar and the CV photo */
  avatar: { title: '头像' },
  /** an agent request */
  agent: { title: '代办图片' },
  circlePost: { title: '邻里圈发布图片' },
  mutualHelp: { title: '互助图片' },
  /** a report on a user */
  userReport: { title: '举报图片' },
  /** a ban appeal */
  appeal: { title: '申诉图片' },
} as const satisfies Record<string, ContainerParams>

export type ContainerKind = keyof typeof CONTAINERS
