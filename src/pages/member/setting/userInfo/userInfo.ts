import { computed, reactive } from 'vue'
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { describeFailure } from '@/app/failures'
import { navigator } from '@/common/mixins/navigate'
import { isPlainRecord, text, type UserInfo } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import {
  createUploadHelper,
  showUnifiedPopup,
  type UnifiedPopupAnswer,
  type UnifiedPopupPayload,
  type UploadResult,
} from '@/common/utils/uploadHelper'

/** The sex entries in order; the server's `sex` is the position plus 1. */
export const SEX_ENTRIES = ['男', '女', '保密'] as const
const SECRET_POSITION = 2

export const NICKNAME_MIN = 2
export const NICKNAME_MAX = 16
/** A saved profile goes back this long after the success toast. */
export const SAVE_BACK_DELAY = 1500

export const messages = {
  nicknameRequired: '请输入昵称',
  nicknameLength: '昵称长度在2到16个字符',
  sexRequired: '请选择性别',
} as const

/** Position of the server's `sex` among the entries: missing or 0 counts as 3, anything else unknown as "保密". */
export function sexPositionOf(sex: unknown): number {
  const value = Number(sex ?? 0) || 3
  const position = value - 1
  return Number.isInteger(position) && position >= 0 && position <= SECRET_POSITION ? position : SECRET_POSITION
}

/** The date part of the profile's birthday, "" when it has none. */
export function birthdayOf(value: unknown): string {
  return typeof value === 'string' && value ? value.slice(0, 10) : ''
}

/** The length message for a nickname as typed, "" when it fits. */
export function nicknameLengthMessage(nickname: string): string {
  const length = [...nickname].length
  return length < NICKNAME_MIN || length > NICKNAME_MAX ? messages.nicknameLength : ''
}


/** The profile page: avatar, nickname and sex; the birthday goes back as loaded. */
export function createUserInfoPage(ctx: AppContext) {
  const source = 'pages/member/setting/userInfo/userInfo'
  const log = ctx.logger(source)
  const go = navigator(ctx, source)
  const feedback = ctx.platform.feedback
  const upload = createUploadHelper(ctx)

  const state = reactive({
    form: {
      nickname: '',
      /** Text of the chosen entry; "" until the profile has been read. */
      sex: '',
      sexIndex: 0,
      birthday: '',
      avatar: '',
      mobile: '',
    },
    errors: { nickname: '', sex: '' },
    loading: false,
    submitStatus: false,
    avatarUploading: false,
    sexSheetShown: false,
    popup: { shown: false, tipText: '', message: '' },
  })

  const sexActions = SEX_ENTRIES.map((name) => ({ name }))
  const saveDisabled = computed(() => state.submitStatus || state.loading)

  let popupCallback: UnifiedPopupPayload['callback'] | undefined
  /** Tells one avatar flow from the next: a late ending of an old flow must not free a new one. */
  let avatarFlow = 0
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false

  const errorToast = (title: string) => ctx.ui.showToast({ title, type: 'error' })
  const successToast = (title: string) => ctx.ui.showToast({ title, type: 'success' })

  // ---------------------------------------------------------------- loading

  function applyProfile(profile: UserInfo, only?: 'avatar'): void {
    state.form.avatar = text(profile.avatarImage)
    if (only === 'avatar') return
    const position = sexPositionOf(profile.sex)
    state.form.sexIndex = position
    state.form.sex = SEX_ENTRIES[position]
    state.form.birthday = birthdayOf(profile.birthday)
    state.form.nickname = text(profile.nickName)
    state.form.mobile = text(profile.mobile)
    state.errors.nickname = ''
    state.errors.sex = ''
  }

  /** Reads the profile; `only: 'avatar'` puts back the saved avatar and leaves what the user typed. */
  async function loadProfile(only?: 'avatar'): Promise<void> {
    state.loading = true
    try {
      const reply = await ctx.api.userInfo({})
      if (isSuccess(reply) && isPlainRecord(reply.data)) applyProfile(reply.data, only)
      else errorToast(reply.msg || '获取用户信息失败')
    } catch (error) {
      log.error('获取用户信息失败:', describeFailure(error))
      errorToast('获取用户信息失败，请重试')
    } finally {
      state.loading = false
      feedback.hideLoading()
    }
  }

  // ---------------------------------------------------------------- form rules

  function onNicknameInput(value: string): void {
    state.form.nickname = value
    state.errors.nickname = value === '' ? '' : nicknameLengthMessage(value)
  }

  function onNicknameBlur(): void {
    const value = state.form.nickname
    state.errors.nickname = value === '' ? messages.nicknameRequired : nicknameLengthMessage(value)
  }

  function validate(): boolean {
    onNicknameBlur()
    state.errors.sex = state.form.sex === '' ? messages.sexRequired : ''
    return state.errors.nickname === '' && state.errors.sex === ''
  }

  function openSexSheet(): void {
    state.sexSheetShown = true
  }

  function closeSexSheet(): void {
    state.sexSheetShown = false
  }

  function chooseSex(index: number): void {
    const name = SEX_ENTRIES[index]
    state.sexSheetShown = false
    if (name === undefined) return
    feedback.hideKeyboard()
    state.form.sexIndex = index
    state.form.sex = name
    state.errors.sex = ''
  }

  // ---------------------------------------------------------------- permission popup

  function onPopupRequest(payload: unknown): void {
    if (!isPlainRecord(payload) || typeof payload.callback !== 'function') return
    popupCallback = payload.callback as UnifiedPopupPayload['callback']
    state.popup.tipText = text(payload.tipText)
    state.popup.message = text(payload.message)
    state.popup.shown = true
  }

  function hidePopup(): void {
    state.popup.shown = false
    popupCallback = undefined
  }

  function answerPopup(answer: UnifiedPopupAnswer): void {
    const callback = popupCallback
    hidePopup()
    // after "允许" the picker and the upload follow: the flow is not over yet
    if (answer === 'cancel') releaseAvatar(avatarFlow)
    callback?.(answer)
  }

  /** "×" or the dimmed background: nothing is asked, the avatar is free again. */
  function closePopup(): void {
    hidePopup()
    releaseAvatar(avatarFlow)
  }

  // ---------------------------------------------------------------- avatar

  function releaseAvatar(flow: number): void {
    if (flow === avatarFlow) state.avatarUploading = false
  }

  async function saveAvatar(result: UploadResult): Promise<void> {
    if (!isSuccess(result) || !isPlainRecord(result.data)) {
      errorToast(result.msg || '上传失败，请重试')
      return
    }
    const url = text(result.data.url)
    state.form.avatar = url
    try {
      const reply = await ctx.api.changeAvatar({ id: result.data.src })
      if (isSuccess(reply)) {
        // merging into an empty profile would make a one-field profile that hides the real one
        if (Object.keys(ctx.state.userInfo).length > 0) ctx.state.set.updateUserInfo({ avatarImage: url })
        successToast('上传成功')
      } else {
        errorToast(reply.msg || '头像保存失败')
        await loadProfile('avatar')
      }
    } catch (error) {
      log.error('保存头像失败:', describeFailure(error))
      errorToast('头像保存失败，请重试')
      await loadProfile('avatar')
    } finally {
      feedback.hideLoading()
    }
  }

  /** Starts the avatar flow; settles when it has ended. Every ending frees the avatar. */
  async function chooseAvatar(): Promise<void> {
    if (state.avatarUploading) return
    state.avatarUploading = true
    const flow = ++avatarFlow
    let saving: Promise<void> | undefined
    try {
      const started = upload.uploadFiles(undefined, (result) => {
        releaseAvatar(flow)
        saving = saveAvatar(result)
      })
      if (started !== false) await started
    } catch (error) {
      log.error('上传失败', describeFailure(error))
    } finally {
      releaseAvatar(flow)
    }
    await saving
  }

  // ---------------------------------------------------------------- saving and leaving

  async function goBack(): Promise<void> {
    feedback.hideLoading()
    if (ctx.platform.nav.stack().length > 1) {
      try {
        await ctx.platform.nav.back(1)
        return
      } catch (error) {
        log.error('返回失败:', describeFailure(error))
      }
    }
    await go(routes.member, undefined, 'switchTab')
  }

  async function save(): Promise<void> {
    if (state.submitStatus || state.loading) return
    if (!validate()) {
      errorToast('请完善表单信息')
      return
    }
    state.submitStatus = true
    try {
      const reply = await ctx.api.editInfo({
        sex: state.form.sexIndex + 1,
        birthday: state.form.birthday,
        nickname: state.form.nickname.trim(),
      })
      feedback.hideLoading()
      if (isSuccess(reply)) {
        // stays submitting until the page has gone
        successToast(reply.msg || '保存成功')
        if (!unloaded) {
          backTimer = setTimeout(() => {
            backTimer = undefined
            void goBack()
          }, SAVE_BACK_DELAY)
        }
        return
      }
      errorToast(reply.msg || '保存失败')
      state.submitStatus = false
    } catch (error) {
      log.error('保存用户信息失败:', describeFailure(error))
      feedback.hideLoading()
      errorToast('保存失败，请重试')
      state.submitStatus = false
    }
  }

  // ---------------------------------------------------------------- lifecycle

  function onLoad(): Promise<void> {
    ctx.platform.events.on(showUnifiedPopup, onPopupRequest)
    return loadProfile()
  }

  function onUnload(): void {
    unloaded = true
    ctx.platform.events.off(showUnifiedPopup, onPopupRequest)
    popupCallback = undefined
    // left by hand before the delayed going back: it must not close the page below
    if (backTimer) clearTimeout(backTimer)
    backTimer = undefined
  }

  return {
    state,
    sexActions,
    saveDisabled,
    onLoad,
    onUnload,
    loadProfile,
    onNicknameInput,
    onNicknameBlur,
    validate,
    openSexSheet,
    closeSexSheet,
    chooseSex,
    chooseAvatar,
    allowPopup: () => answerPopup('confirm'),
    denyPopup: () => answerPopup('cancel'),
    closePopup,
    save,
    goBack,
  }
}

export type UserInfoPage = ReturnType<typeof createUserInfoPage>
