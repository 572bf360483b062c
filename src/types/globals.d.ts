// What main.ts puts on every component, typed for templates.
import type { QuorTheme } from '@/appconfig/theme'
import type { GlobalConstVars } from '@/appconfig/constants'

declare module 'vue' {
  interface ComponentCustomProperties {
    $quorTheme: QuorTheme
    globalConstVars: GlobalConstVars
  }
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
