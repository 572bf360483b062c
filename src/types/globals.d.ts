// What main.ts puts on every component, typed for templates.
import type { QuorTheme } from '@/appconfig/theme'
import type { GlobalConstVars } from '@/appconfig/constants'

declare module 'vue' {
  interface ComponentCustomProperties {
    $quorTheme: QuorTheme
    globalConstVars: GlobalConstVars
  }
}

declare global {
  /** This module's path under src/ without its ending, filled in at build time: a logger's name. */
  const __MODULE__: string
}

export {}

declare module 'vue' {
  // an id and data-* attributes pass to any element or component (the platform's contexts find an
  // element by its id; event datasets and the browser tests read data-*)
  interface AllowedComponentProps {
    id?: string
    [dataAttribute: `data${Capitalize<string>}`]: unknown
  }
}
