// The unit-test run of one mutation module: the app's own Vitest setup, narrowed to the tests that
// guard that module (named by MUTATION_MODULE). Narrowing here rather than through the runner's
// file filter keeps mutants in module-level code counted against the right tests.
import base from '../vitest.config.ts'
import { findModule } from './modules.ts'

const name = process.env.MUTATION_MODULE ?? ''
const chosen = findModule(name)
if (!chosen) throw new Error(`MUTATION_MODULE names no module: "${name}"`)

export default { ...base, test: { ...base.test, include: chosen.tests, silent: true } }
