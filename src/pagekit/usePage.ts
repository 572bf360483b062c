// The view side of the page kit: a page's `<script setup>` calls `usePage(factory)`; a component
// calls `useComponentKit(source)` for a kit whose scope ends when the component unmounts.
import { inject, onUnmounted, provide, type InjectionKey } from 'vue'
import { useAppContext } from '@/appcontext'
import type { PageHooks } from '@/platformbridge/types'
import { usePageHooks } from '@/platformbridge/pageHooks'
import { createScope, type Scope } from './scope'
import { createModelKit, scopeOfPage, type ModelKit, type PageFactory } from './definePage'

const PAGE_SCOPE: InjectionKey<Scope> = Symbol('page scope')

/** Builds the page's model, wires it to the page's hooks and attaches it to the page. */
export function usePage<M extends PageHooks>(factory: PageFactory<M>): M {
  const model = factory(useAppContext())
  // components on the page end with it, even where the platform keeps them mounted a little longer
  const scope = scopeOfPage(model)
  if (scope) provide(PAGE_SCOPE, scope)
  usePageHooks(model)
  return model
}

/** A kit for a component: its scope closes when the component unmounts or its page unloads. */
export function useComponentKit(source: string): ModelKit {
  const pageScope = inject(PAGE_SCOPE, undefined)
  const scope = pageScope ? pageScope.child() : createScope()
  onUnmounted(() => scope.close())
  return createModelKit(useAppContext(), scope, source, pageScope)
}
