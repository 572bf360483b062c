// One address: created, edited or deleted. The region comes from the shared area field, which
// fetches the tree here when none is stored.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { describeFailure } from '@/app/failures'
import { createAreaField } from '@/composables/areaField'
import { flag, isPlainRecord, num, text } from '@/common/records'
import type { ShipAddressForm } from '@/common/request/api/account'
import { isRefused, isSuccess } from '@/common/request/reply'
import { OFFLINE_NOTICE } from '@/common/utils/networkStatus'
import { test } from '@/common/utils/UiHelpers'
import { definePage } from '@/pagekit/definePage'
import { sendAndBack } from '@/pagekit/sendAndBack'

export const texts = {
  title: '编辑地址',
  name: '收货人',
  namePlaceholder: '请填写收货人姓名',
  mobile: '手机号',
  mobilePlaceholder: '请填写收货人手机号',
  area: '省市区',
  areaPlaceholder: '请选择省市区区域',
  address: '详细地址',
  addressPlaceholder: '请填写收货详细地址',
  isDefault: '设为默认',
  remove: '删除',
  save: '保存',
  loadFailed: '获取收货地址信息出现问题',
  saved: '保存成功',
  saveFailed: '保存失败',
  removed: '删除成功',
  removeFailed: '删除失败',
  noReply: OFFLINE_NOTICE,
} as const

/** Messages under the fields. */
export const ruleMessages = {
  nameRequired: '请输入姓名',
  nameLength: '姓名长度不能超过50个字符',
  mobileRequired: '请输入手机号',
  mobileInvalid: '手机号码不正确',
  addressRequired: '请输入地址',
  addressLength: '地址长度在5到30个字符',
} as const

/** Toasts of the save checks, in the order they are made. */
export const saveMessages = {
  name: '请输入收货人姓名',
  mobile: '请输入收货人手机号',
  mobileLength: '收货人手机号格式不正确',
  area: '请选择地区信息',
  address: '请输入收货地址详细信息',
} as const

export type AddressField = 'name' | 'mobile' | 'address'
/** `change` while typing, `blur` on leaving the field (and on save, every rule). */
export type RuleMoment = 'change' | 'blur'

const length = (value: string) => [...value].length

/** The message of the first rule a field breaks at that moment; "" when it keeps them. */
export function fieldMessage(field: AddressField, value: string, moment: RuleMoment): string {
  const onBlur = moment === 'blur'
  if (field === 'name') {
    if (value === '') return onBlur ? ruleMessages.nameRequired : ''
    return length(value) > 50 ? ruleMessages.nameLength : ''
  }
  if (field === 'mobile') {
    if (value === '') return ruleMessages.mobileRequired
    return test.mobile(value) ? '' : ruleMessages.mobileInvalid
  }
  if (value === '') return onBlur ? ruleMessages.addressRequired : ''
  const n = length(value)
  return n < 5 || n > 30 ? ruleMessages.addressLength : ''
}

export interface AddressDraft {
  name: string
  mobile: string
  address: string
}

/** The toast of the first save check that fails, undefined when the address may be sent. */
export function saveProblem(form: AddressDraft, areaId: number): string | undefined {
  if (form.name === '') return saveMessages.name
  if (form.mobile === '') return saveMessages.mobile
  if (form.mobile.length !== 11) return saveMessages.mobileLength
  if (!(areaId > 0)) return saveMessages.area
  if (form.address === '') return saveMessages.address
  return undefined
}

const FIELDS: readonly AddressField[] = ['name', 'mobile', 'address']

export const createAddressEditPage = definePage('addressEdit', (kit) => {
  const { api, nav, ui, log } = kit
  const area = createAreaField(kit, { fetchWhenMissing: true })

  const state = reactive({
    /** 0 for a new address. */
    id: 0 as number | string,
    form: { name: '', mobile: '', address: '' } as AddressDraft,
    isDefault: false,
    errors: { name: '', mobile: '', address: '' } as Record<AddressField, string>,
    /** A save or delete is under way: both buttons wait, so no address is sent twice. */
    busy: false,
  })
  const editing = computed(() => state.id !== 0)

  function onInput(field: AddressField, value: string): void {
    state.form[field] = value
    state.errors[field] = fieldMessage(field, value, 'change')
  }

  function onBlur(field: AddressField): void {
    state.errors[field] = fieldMessage(field, state.form[field], 'blur')
  }

  async function load(id: string): Promise<void> {
    try {
      const reply = await api.shipDetail({ id })
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) {
        ui.toast(texts.loadFailed)
        return
      }
      const address = reply.data
      state.form.name = text(address.name)
      state.form.mobile = text(address.mobile)
      state.form.address = text(address.address)
      state.isDefault = flag(address.isDefault)
      area.show(num(address.areaId), address.areaName)
    } catch (error) {
      if (isRefused(error)) return
      log.warn('address not loaded', describeFailure(error))
      ui.toast(texts.loadFailed)
    }
  }

  /** Runs one save or delete request while the buttons wait; they stay waiting after a success until the page has gone back. */
  function send(request: () => Promise<{ status?: unknown; msg?: unknown }>, done: string, refused: string): Promise<boolean> {
    return sendAndBack(kit, request, { busy: (on) => (state.busy = on), failure: 'address request failed', texts: { done, refused } })
  }

  async function save(): Promise<void> {
    if (state.busy) return
    for (const field of FIELDS) onBlur(field)
    if (FIELDS.some((field) => state.errors[field] !== '')) return
    const problem = saveProblem(state.form, area.state.areaId)
    if (problem) {
      ui.toast(problem)
      return
    }
    const body: ShipAddressForm = {
      name: state.form.name,
      address: state.form.address,
      mobile: state.form.mobile,
      isDefault: state.isDefault ? 1 : 2,
      areaId: area.state.areaId,
    }
    const id = state.id
    await send(() => (editing.value ? api.editShip({ ...body, id }) : api.saveUserShip(body)), texts.saved, texts.saveFailed)
  }

  async function remove(): Promise<void> {
    if (state.busy || !editing.value) return
    const id = state.id
    await send(() => api.removeShip({ id }), texts.removed, texts.removeFailed)
  }

  return {
    state,
    area,
    editing,
    onInput,
    onBlur,
    setDefault: (on: boolean) => (state.isDefault = on),
    save,
    remove,
    back: () => nav.back(),
    onLoad(query: LoadQuery<'addressEdit'>) {
      const id = query.shipId ?? ''
      if (id === '' || id === '0') return
      state.id = /^\d+$/.test(id) ? Number(id) : id
      void load(id)
    },
  }
})

export type AddressEditPageModel = ReturnType<typeof createAddressEditPage>
