import { computed, reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { isPlainRecord, text, type UserInfo } from '@/common/records'
import { isSuccess, isRefused } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import {
  createUploadHelper,
  showUnifiedPopup,
  type UnifiedPopupAnswer,
  type UnifiedPopupPayload,
  uploadedPicture,
  uploadFailureText,
  type UploadResult,
} from '@/common/utils/uploadHelper'
import { definePage } from '@/pagekit/definePage'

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

export const texts = {
  ...messages,
  title: '个人信息',
  bannerDone: '完成',
  bannerPercent: '100%',
  bannerCheer: '，太棒啦！',
  avatar: '头像：',
  nickname: '昵称：',
  nicknamePlaceholder: '请输入昵称',
  sex: '性别：',
  sexPlaceholder: '请选择性别',
  save: '保存',
  popupTip: '使用说明',
  popupRequest: '权限请求',
  deny: '禁止',
  allow: '允许',
  loadFailed: '获取用户信息失败',
  loadFailedRetry: '获取用户信息失败，请重试',
  formIncomplete: '请完善表单信息',
  saved: '保存成功',
  saveFailed: '保存失败',
  saveFailedRetry: '保存失败，请重试',
  uploaded: '上传成功',
  uploadFailedRetry: '上传失败，请重试',
  avatarSaveFailed: '头像保存失败',
  avatarSaveFailedRetry: '头像保存失败，请重试',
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
export const createUserInfoPage = definePage('userInfo', (kit) => {
  const { ctx, scope, api, nav, ui, log } = kit
  const feedback = ctx.platform.feedback
  const upload = createUploadHelper(ctx, scope)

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

  const errorToast = (title: string) => ui.showToast({ title, type: 'error' })
  const successToast = (title: string) => ui.showToast({ title, type: 'success' })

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
      const reply = await api.userInfo({})
      if (isSuccess(reply) && isPlainRecord(reply.data)) applyProfile(reply.data, only)
      else errorToast(replyText(reply, texts.loadFailed))
    } catch (error) {
      // refused for want of a token: the login prompt is up, no toast on top of it
      if (isRefused(error)) return
      log.error('获取用户信息失败:', describeFailure(error))
      errorToast(texts.loadFailedRetry)
    } finally {
      state.loading = false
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

  function answerPopup(answer: UnifiedPopupAnswer): void {
    const callback = popupCallback
    state.popup.shown = false
    popupCallback = undefined
    // after "允许" the picker and the upload follow: the flow is not over yet
    if (answer !== 'confirm') releaseAvatar(avatarFlow)
    callback?.(answer)
  }

  // ---------------------------------------------------------------- avatar

  function releaseAvatar(flow: number): void {
    if (flow === avatarFlow) state.avatarUploading = false
  }

  async function saveAvatar(result: UploadResult): Promise<void> {
    const picture = uploadedPicture(result)
    if (!picture) {
      errorToast(uploadFailureText(result, texts.uploadFailedRetry))
      return
    }
    const url = picture.url
    const shownBefore = state.form.avatar
    state.form.avatar = url
    try {
      const reply = await api.changeAvatar({ id: picture.src })
      if (isSuccess(reply)) {
        // merging into an empty profile would make a one-field profile that hides the real one
        if (Object.keys(ctx.state.userInfo).length > 0) ctx.state.set.updateUserInfo({ avatarImage: url })
        successToast(texts.uploaded)
      } else {
        errorToast(replyText(reply, texts.avatarSaveFailed))
        await loadProfile('avatar')
      }
    } catch (error) {
      if (isRefused(error)) {
        // the login prompt is up and a reload would be refused too: show what was there
        state.form.avatar = shownBefore
        return
      }
      log.error('保存头像失败:', describeFailure(error))
      errorToast(texts.avatarSaveFailedRetry)
      await loadProfile('avatar')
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

  /** The back arrow: with no page below, the member tab. */
  async function goBack(): Promise<void> {
    if (scope.closed) return
    if (ctx.platform.nav.stack().length > 1) {
      if (await nav.back()) return
      log.error('返回失败:', 'the page below could not be shown')
    }
    await nav.open('member')
  }

  async function save(): Promise<void> {
    if (state.submitStatus || state.loading) return
    if (!validate()) {
      errorToast(texts.formIncomplete)
      return
    }
    state.submitStatus = true
    try {
      const reply = await api.editInfo({
        sex: state.form.sexIndex + 1,
        birthday: state.form.birthday,
        nickname: state.form.nickname.trim(),
      })
      if (isSuccess(reply)) {
        // stays submitting until the page has gone
        ui.showToast({ title: replyText(reply, texts.saved), type: 'success', duration: SAVE_BACK_DELAY, back: true })
        return
      }
      errorToast(replyText(reply, texts.saveFailed))
      state.submitStatus = false
    } catch (error) {
      state.submitStatus = false
      // refused for want of a token: the login prompt is up, no toast on top of it
      if (isRefused(error)) return
      log.error('保存用户信息失败:', describeFailure(error))
      errorToast(texts.saveFailedRetry)
    }
  }

  // ---------------------------------------------------------------- lifecycle

  function onLoad(): Promise<void> {
    const events = ctx.platform.events
    events.on(showUnifiedPopup, onPopupRequest)
    scope.onClose(() => {
      events.off(showUnifiedPopup, onPopupRequest)
      // a popup still up when the page goes ends its upload as cancelled
      if (popupCallback) answerPopup('close')
    })
    return loadProfile()
  }

  return {
    state,
    sexActions,
    saveDisabled,
    texts,
    onLoad,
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
    /** "×" or the dimmed background: nothing is asked, the upload ends as cancelled. */
    closePopup: () => answerPopup('close'),
    save,
    goBack,
  }
})

export type UserInfoPage = ReturnType<typeof createUserInfoPage>
