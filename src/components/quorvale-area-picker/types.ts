import type { ExtractPropTypes, PropType } from 'vue'
import type { AreaField } from '@/composables/areaField'

export const areaPickerProps = {
  /** The form's area field: its tree, preset, region text and area id. */
  field: { type: Object as PropType<AreaField>, required: true as const },
  label: { type: String, default: '' },
  placeholder: { type: String, default: '' },
  /** A broken form rule marks the field. */
  error: { type: Boolean, default: false },
}

export type AreaPickerProps = ExtractPropTypes<typeof areaPickerProps>
