// shared test setup
import { afterAll } from 'vitest'
import { closeHarnessServer } from './server'

afterAll(() => closeHarnessServer())
