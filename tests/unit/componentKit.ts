// A widget model's kit in a test, as `useComponentKit` gives one to the view: over its own scope,
// which the test may close to play the widget (or its page) going away.
import type { AppContext } from '@/appcontext'
import { createModelKit, type ModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'

export function componentKit(app: { ctx: AppContext }, source = 'test'): ModelKit {
  return createModelKit(app.ctx, createScope(), source)
}
