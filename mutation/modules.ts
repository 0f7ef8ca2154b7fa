// The core modules under mutation testing: the source files each one mutates and the unit tests
// that guard it. Each module runs on its own so a score says how well its own tests hold it.
export interface MutationModule {
  name: string
  mutate: string[]
  tests: string[]
  /** lowest acceptable score, in percent */
  goal: number
}

export const modules: MutationModule[] = [
  {
    name: 'sanitiser',
    mutate: ['src/components/rich-text/sanitize.ts'],
    tests: ['tests/unit/pages/common/rich-text.spec.ts'],
    goal: 90,
  },
  {
    name: 'bridge',
    mutate: ['src/common/bridge/*.ts'],
    tests: ['tests/unit/webview/commands.spec.ts', 'tests/unit/webview/scope.spec.ts', 'tests/unit/pages/common/webview.spec.ts'],
    goal: 90,
  },
  {
    name: 'gates',
    mutate: ['src/common/gates/*.ts'],
    // the gates' own tests; the pages wired to them are tested elsewhere
    tests: [
      'tests/unit/gates/entryGate.spec.ts',
      'tests/unit/gates/rules.spec.ts',
      'tests/unit/gates/tabGates.spec.ts',
      'tests/unit/gates/myTab.spec.ts',
      'tests/unit/gates/serviceCenterRules.spec.ts',
      'tests/unit/gates/openLink.spec.ts',
    ],
    goal: 85,
  },
  {
    name: 'payment',
    mutate: ['src/common/payment/*.ts'],
    tests: ['tests/unit/payment/launch.spec.ts'],
    goal: 85,
  },
  {
    name: 'server client',
    mutate: ['src/config/request.ts'],
    tests: [
      'tests/unit/config/request.spec.ts',
      'tests/unit/signIn/routes.spec.ts',
      'tests/unit/signIn/accountRoutes.spec.ts',
      'tests/unit/frame/errorPageLoop.spec.ts',
    ],
    goal: 85,
  },
  {
    name: 'picture form',
    mutate: ['src/common/upload/*.ts', 'src/config/upload.ts'],
    tests: ['tests/unit/upload/pictureForm.spec.ts', 'tests/unit/upload/uploadpic.spec.ts'],
    goal: 85,
  },
  {
    name: 'money',
    mutate: ['src/common/money.ts'],
    tests: ['tests/unit/fees/money.spec.ts'],
    goal: 85,
  },
  {
    name: 'dates',
    mutate: ['src/common/datePattern.ts', 'src/common/util/dateUtils.ts', 'src/common/util/serverTime.ts'],
    tests: ['tests/unit/hubs/datePattern.spec.ts', 'tests/unit/util/dateUtils.spec.ts', 'tests/unit/util/serverTime.spec.ts'],
    goal: 85,
  },
  {
    name: 'store',
    mutate: ['src/store/*.ts'],
    tests: ['tests/unit/store/*.spec.ts'],
    goal: 85,
  },
  {
    name: 'image cache',
    mutate: ['src/common/imgCache/*.ts'],
    tests: ['tests/unit/imgCache/imgCache.spec.ts'],
    goal: 85,
  },
  {
    name: 'IM routing',
    mutate: ['src/common/im/routing.ts'],
    tests: ['tests/unit/im/routing.spec.ts'],
    goal: 85,
  },
]

export function findModule(name: string): MutationModule | undefined {
  const wanted = name.toLowerCase().replace(/[\s_-]/g, '')
  return modules.find((m) => m.name.toLowerCase().replace(/\s/g, '') === wanted)
}
