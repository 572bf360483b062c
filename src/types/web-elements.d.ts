// The template types know the platform's components only (see @uni-helper/uni-app-types): the few
// web elements the app draws itself, where the platform's components cost too much, are typed here.
import type { DefineComponent, NativeElements } from 'vue'

declare module 'vue' {
  export interface GlobalComponents {
    // fetchpriority is newer than these element types
    img: DefineComponent<NativeElements['img'] & { fetchpriority?: 'high' | 'low' | 'auto' }>
    div: DefineComponent<NativeElements['div']>
    span: DefineComponent<NativeElements['span']>
  }
}

export {}
