/*
 * Runs the API table end to end without a network port: connect installs an adapter and a fetch
 * stub that both feed the in-process server and record what it answered. CALLS pairs each dotted
 * member name with a function that calls it, drawing on fixtures for records that must exist
 * first. One test compares those names with the real table, and another runs each call against a
 * signed-in server. Two code tables then check which task code each metadata and create member
 * leads to. Signing in and connecting must come before any call, and afterEach removes the adapter
 * and the stubs.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../server/test-client'
import { connectRequestSession, isSuccess, setRequestAdapter } from '@/kestrel/request'
import { fakeAdapter } from '@/kestrel/request/testing/fake-http'
import { setStorageSync, writeDataUrl } from '@/kit'

// Vitest hoists this call above the imports, so the modules loaded through $api already see the
// silent feedback functions. All four are replaced because the factory's object stands for the
// whole module.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { $api } from './index'
import { effectCommitData, type Outcome as EffectOutcome } from './effect'
import type { AftersaleRecord, ParcelRecord, ShopOrder } from './order'
import type { Outcome as SceneOutcome } from './scene'
import type { AddressRecord, InvoiceTitleRecord } from './user'
import { DEMO_USER_ID } from '../../../server/fixtures/users'
import { shopUser } from '../../../server/lib/shop-state'

// Every member of the API table, called through the facade's request client
// against the stand-in server app in-process. A member whose address the
// server does not know (404) or whose answer is an envelope failure fails
// here, so the app and the server cannot drift apart unseen.

type Server = ReturnType<typeof testServer>
/**
 * One answered request, as send records it.
 */
type Seen = { method: string; path: string; status: number }

/**
 * The account signedInServer signs in with. The password matters too: accountLogin and
 * changePassword send it as the current one.
 */
const DEMO = { mobile: '13800138000', password: 'demo123456' }
const NEW_MOBILE = '13700001234'
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds server/.
 */
const MP3 = `data:audio/mpeg;base64,${readFileSync('server/fixtures/media/voice.mp3').toString('base64')}`
/**
 * Writes the file anew on each call, so both voice tests upload a file of their own. The non-null
 * assertion relies on writeDataUrl accepting the MP3 text.
 */
const recording = () => $api.voice.uploadRecording(writeDataUrl(MP3, { fileName: 'voice.mp3' })!, '上传失败')
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Routes the request client (and the kit's uploads) into `server`, signed in with `token`. */
function connect(server: Server, token: string): Seen[] {
  // Returned while still empty and filled later by send, so a test must hold on to this same array
  // and read it after its call has finished.
  const seen: Seen[] = []
  // The single way into the server, shared by the adapter and the fetch stub, so ordinary requests
  // and uploads land in one list in the order they were answered.
  const send = async (url: URL, init: RequestInit): Promise<Response> => {
    // the whole address: the server judges media addresses by its own origin
    const res = await server.app.request(url.href, init)
    // Recorded only once a response exists: a request that throws leaves no entry. The method
    // falls back to GET because fetch may be called without one.
    seen.push({ method: init.method ?? 'GET', path: url.pathname, status: res.status })
    return res
  }
  const { adapter } = fakeAdapter(async (req) => {
    // Copied so that the content type added below stays out of the request object that the client
    // owns.
    const headers: Record<string, string> = { ...req.headers }
    const init: RequestInit = { method: req.method, headers }
    // Only undefined means no body. A null would be sent as the JSON text null, with the content
    // type set.
    if (req.data !== undefined) {
      headers['content-type'] = 'application/json'
      init.body = JSON.stringify(req.data)
    }
    const res = await send(new URL(req.url), init)
    // The body is handed over as text and the Headers object as a plain record, leaving the
    // parsing to the request client as with a real answer.
    return { status: res.status, body: await res.text(), headers: Object.fromEntries(res.headers) }
  })
  setRequestAdapter(adapter)
  // The four session functions below close over this variable, so a renewed token is used by the
  // next request and a sign-out is visible at once.
  let current = token
  connectRequestSession({
    token: () => current,
    isSignedIn: () => !!current,
    // The session holds the token without its scheme: 'Bearer abc' and 'bearer abc' both become
    // 'abc', and a bare 'abc' stays as it is.
    renewToken: (v) => (current = v.replace(/^Bearer\s+/i, '')),
    signOut: () => (current = ''),
  })
  // The token is put in storage besides the session, so code that reads it from there finds the
  // same sign-in.
  setStorageSync('token', token)
  // the kit's multipart upload goes through fetch
  vi.stubGlobal('XMLHttpRequest', undefined)
  // Must be taken before the stub is installed. Read afterwards, it would be the stub itself, and
  // a request to another origin would call itself without end.
  const realFetch = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    // A relative address needs the base: '/api/x' resolves to the page's own origin and so counts
    // as the server's.
    const url = new URL(String(input), location.href)
    // Only the page's own origin reaches the server. Everything else goes to the real fetch,
    // including data: addresses, whose origin is the text 'null'.
    return url.origin === location.origin ? send(url, init) : realFetch(input, init)
  })
  return seen
}

/** What a member call may need first: records the server makes or holds. */
function fixtures(server: Server) {
  // Unwraps an envelope after asserting its success, so a broken preparation step fails at once
  // and shows the whole reply, not a later error about an undefined field.
  const data = <T>(res: unknown): T => {
    expect(isSuccess(res), JSON.stringify(res)).toBe(true)
    return (res as { data: T }).data
  }
  return {
    server,
    // Creates a new task on each call, so deleting the returned one doesn't disturb another
    // caller.
    async taskId(): Promise<number> {
      return data<{ taskId: number }>(await $api.creation.textToVideoCreate(taskBody)).taskId
    },
    // Takes the first bot under label 1; with an empty list the result is undefined and the caller
    // fails when it reads botId.
    async bot(): Promise<{ botId: string; formId?: string | number }> {
      return data<Array<{ botId: string; formId?: string | number }>>(
        await $api.writing.writingSubMenu({ labelId: 1, pageNo: 1, pageSize: 10 }),
      )[0]
    },
    async writingMessageId(): Promise<string> {
      const bot = await this.bot()
      const records = data<Array<{ messageId: string }>>(await $api.writing.writingRecord({ botId: bot.botId, pageNo: 1, pageSize: 10 }))
      // The first bot may have no records yet. The second query runs only then, because the right
      // side of ?? is evaluated on demand, and it needs bot 4001 to have at least one record.
      return (
        records[0]?.messageId ??
        data<Array<{ messageId: string }>>(await $api.writing.writingRecord({ botId: '4001', pageNo: 1, pageSize: 10 }))[0].messageId
      )
    },
    /** A finished story video of the signed-in user, and its first scene. */
    async storyScene(): Promise<{ taskId: number; sceneId: number }> {
      const { taskId } = data<{ taskId: number }>(
        await $api.creation.storyVideoCreate({
          botCode: 'story2video',
          detail: { action: 'content2video', content: '海边的日落。孩子们在沙滩上奔跑。' },
        }),
      )
      let scenes: Array<{ id: number }> = []
      // Asks up to five times, without a pause, and stops at the first reply that has scenes. A
      // missing sceneList counts as empty. If all five replies lack scenes, scenes[0].id throws
      // and the test fails there.
      for (let i = 0; i < 5 && scenes.length === 0; i++) {
        scenes = data<{ detail: { sceneList?: Array<{ id: number }> } }>(await $api.creation.queryTask(taskId)).detail.sceneList ?? []
      }
      return { taskId, sceneId: scenes[0].id }
    },
    async demoId(): Promise<string | number> {
      return data<Array<{ demoId: string | number }>>(await $api.inspiration.inspirationSubMenu({ labelId: 1 }))[0].demoId
    },
    // Places a real prepay order first, so order.detail has a number the server knows.
    async orderNo(): Promise<string> {
      return data<{ orderNo: string }>(await $api.pay.prepay({ planCode: 'vip_month', paymentType: 'wechat_app' })).orderNo
    },
    // Finds an order by the action it offers, not by a fixed id, so the tests survive renumbered
    // fixtures. It looks at the first 50 orders only, and throws with the button's name when none
    // matches, which says more than a failure on undefined.
    async orderWith(button: string): Promise<ShopOrder> {
      const page = data<{ data: ShopOrder[] }>(await $api.order.list({ type: 'all', list_rows: 50, page: 1 }))
      const order = page.data.find((o) => o.btns.includes(button))
      if (!order) throw new Error(`no order offers ${button}`)
      return order
    },
    async parcel(orderId: number): Promise<ParcelRecord> {
      return data<ParcelRecord[]>(await $api.order.express(orderId, ''))[0]
    },
    // The same search among after-sale cases, again limited to one page of 50.
    async aftersaleWith(button: string): Promise<AftersaleRecord> {
      const page = data<{ data: AftersaleRecord[] }>(await $api.order.aftersale.list({ type: 'all', list_rows: 50, page: 1 }))
      const found = page.data.find((a) => a.btns.includes(button))
      if (!found) throw new Error(`no after-sale case offers ${button}`)
      return found
    },
    async address(): Promise<AddressRecord & { id: number }> {
      return data<Array<AddressRecord & { id: number }>>(await $api.user.address.list())[0]
    },
    async invoiceTitle(): Promise<InvoiceTitleRecord & { id: number }> {
      return data<Array<InvoiceTitleRecord & { id: number }>>(await $api.user.invoice.list())[0]
    },
    async rechargeOrderSN(): Promise<string> {
      return data<{ order_sn: string }>(await $api.trade.recharge({ recharge_money: '10.00' })).order_sn
    },
    // Picks the withdrawal that still waits for the user's confirmation, the one both cancel and
    // retry work on. The assertion hides a missing row from the compiler: without one, the callers
    // fail on reading withdraw_sn.
    async waitingWithdrawal(): Promise<{ withdraw_sn: string; withdraw_type: string }> {
      const rows = data<{ data: Array<{ withdraw_sn: string; withdraw_type: string; wechat_transfer_state?: string }> }>(
        await $api.pay.withdraw.list({ list_rows: 6, page: 1 }),
      ).data
      return rows.find((r) => r.wechat_transfer_state === 'WAIT_USER_CONFIRM')!
    },
    // The code has to be requested before it is read, since the server's state supplies it. The
    // state holds a single code with no number attached, so a test should use it for the mobile it
    // was just sent to.
    async smsSent(mobile: string): Promise<string> {
      await $api.user.verifyCode({ mobile })
      return server.state.smsCode
    },
  }
}

type Fixtures = ReturnType<typeof fixtures>

/**
 * Gives a scene outcome the envelope shape that isSuccess reads. Anything but 'ok' passes through
 * unchanged, so the failure message prints the outcome itself.
 */
const sceneOutcome = (o: SceneOutcome<unknown>) => (o.kind === 'ok' ? { code: 0, data: o.data } : o)
/**
 * The same for effect outcomes, which mark success with a boolean ok where scene outcomes use a
 * kind.
 */
const effectOutcome = (o: EffectOutcome<unknown>) => (o.ok ? { code: 0, data: o.data } : o)
type Call = (f: Fixtures) => Promise<unknown>

const page1 = { pageNo: 1, pageSize: 10 }
/**
 * The default create body. Its botCode is no real task code, so a test that finds the right code
 * on the task knows it didn't come from here.
 */
const taskBody = { botCode: 'contract', detail: { prompt: '海边日落的延时摄影' } }

/** The create body of a member whose server checks what it is asked for: a voice-over needs a tone and a text, a digital-human job a finished voice record and uploaded sources, a copy extraction its video. */
async function createBody(name: string): Promise<unknown> {
  // Built from the page's own origin, the address under which the server app sees its requests.
  const video = `${location.origin}/fixtures/sample-portrait.mp4`
  if (name === 'linkToTextCreate')
    return { botCode: 'link_text_extract', detail: { linkUrl: '看看这个 https://v.example.com/share/abc', videoUrl: video } }
  if (name === 'videoToTextCreate') return { botCode: 'video_text_extract', detail: { videoUrl: video } }
  if (name === 'ttsAiCreate')
    return { botCode: 'video_digital_human', detail: { toneId: 'xiaoyuan', ttsText: '用来检查接口的一段配音文案', speed: 1 } }
  // Members without special needs leave here, before the history request below, which only the two
  // lip-sync jobs require.
  if (name !== 'videoLipSyncCreate' && name !== 'imageLipSyncCreate') return taskBody
  // Sends a request, so the server must already be connected. One row is enough, and an empty
  // history makes rows.data[0].id throw.
  const rows = (await $api.creation.ttsHistory({ pageNo: 1, pageSize: 1 })) as { data: Array<{ id: number }> }
  const ttsRecordId = rows.data[0].id
  // the server's own sample files: a task takes no address it did not hand out
  const source = `${location.origin}/fixtures`
  return name === 'videoLipSyncCreate'
    ? { botCode: 'video_digital_human', detail: { ttsRecordId, sourceVideoUrl: `${source}/sample-portrait.mp4`, sourceCoverUrl: '' } }
    : { botCode: 'image_digital_human', detail: { ttsRecordId, sourceImageUrl: `${source}/portrait-1.jpg` } }
}

/**
 * Keys are the dotted names that memberNames produces. Values are functions, so nothing is sent
 * while the table is built; each runs inside its own test, after the server is connected. The loop
 * further down adds the regular metadata and create members.
 */
const CALLS: Record<string, Call> = {
  'creation.queryTask': async (f) => $api.creation.queryTask(await f.taskId()),
  'creation.deleteTask': async (f) => $api.creation.deleteTask(await f.taskId()),
  'creation.getTaskTypeConf': () => $api.creation.getTaskTypeConf(),
  'creation.storyJobResult': async (f) => $api.creation.storyJobResult((await f.storyScene()).taskId),
  'creation.storyToneLookup': () => $api.creation.storyToneLookup(50),
  'creation.storyBgmLookup': () => $api.creation.storyBgmLookup(500),
  'creation.storySceneDelete': async (f) => $api.creation.storySceneDelete((await f.storyScene()).sceneId),
  'creation.storySceneRecover': async (f) => $api.creation.storySceneRecover((await f.storyScene()).sceneId),
  'creation.getLipSyncTemplates': () => $api.creation.getLipSyncTemplates(),
  'creation.getRetouchPictureStyle': () => $api.creation.getRetouchPictureStyle(),
  'creation.imageDanceTemplate': () => $api.creation.imageDanceTemplate(),
  'creation.ttsHistory': () => $api.creation.ttsHistory(),
  'creation.extractLink': () => $api.creation.extractLink({ linkUrl: '看看这个 https://v.example.com/share/abc 复制打开' }),

  'mine.getMyWorks': () => $api.mine.getMyWorks('video', page1),
  'mine.getDocument': () => $api.mine.getDocument('about_us'),
  'mine.getSysParams': () => $api.mine.getSysParams('generation.mine.workRetentionDays'),
  'mine.getDictValue': () => $api.mine.getDictValue('basic.feedback.type'),
  'mine.getMemberPlan': () => $api.mine.getMemberPlan(),

  'user.verifyCode': () => $api.user.verifyCode({ mobile: DEMO.mobile }),
  'user.verifyCodeByModifyMobile': () => $api.user.verifyCodeByModifyMobile({ mobile: NEW_MOBILE }),
  'user.smsLogin': async (f) => $api.user.smsLogin({ mobile: DEMO.mobile, verifyCode: await f.smsSent(DEMO.mobile) }),
  'user.accountLogin': () => $api.user.accountLogin({ account: DEMO.mobile, password: DEMO.password }),
  'user.smsRegister': async (f) =>
    $api.user.smsRegister({ mobile: NEW_MOBILE, code: await f.smsSent(NEW_MOBILE), password: 'new123456', shareInfo: {} }),
  'user.resetPassword': async (f) =>
    $api.user.resetPassword({ mobile: DEMO.mobile, code: await f.smsSent(DEMO.mobile), password: 'reset123456' }),
  'user.updateMpUserInfo': () => $api.user.updateMpUserInfo({ nickname: '小鹿', avatar: '/uploads/avatar.png' }),
  'user.changePassword': () => $api.user.changePassword({ oldPassword: DEMO.password, password: 'next123456' }),
  'user.changeMobile': async (f) => $api.user.changeMobile({ mobile: NEW_MOBILE, code: await f.smsSent(NEW_MOBILE) }),
  'user.changeUsername': () => $api.user.changeUsername({ username: '鹿小鸣_2' }),
  'user.logout': () => $api.user.logout(),
  'user.logoff': () => $api.user.logoff({ reason: '用户主动注销' }),
  'user.getInfo': () => $api.user.getInfo(),
  'user.numData': () => $api.user.numData(),
  'user.update': () => $api.user.update({ avatar: null, nickname: '小鹿', sex: '2' }),
  'user.thirdOauthInfo': () => $api.user.thirdOauthInfo(),
  'user.agentInfo': () => $api.user.agentInfo(),

  'chat.messageList': () => $api.chat.messageList({ conversationId: '', agentId: '', ...page1 }),
  'chat.agentLabelList': () => $api.chat.agentLabelList(),
  'chat.agentList': () => $api.chat.agentList(page1),
  'chat.modelList': () => $api.chat.modelList(),
  'chat.toneList': () => $api.chat.toneList(),
  'chat.getUserSetting': () => $api.chat.getUserSetting(),
  'chat.updateUserSetting': () => $api.chat.updateUserSetting({ toneId: 'xiaoze', model: 'deepseek-r1', autoVoiceBroadcast: 1 }),
  'chat.clearChatHistory': () => $api.chat.clearChatHistory({}),

  'writing.writingMainMenu': () => $api.writing.writingMainMenu(),
  'writing.writingSubMenu': () => $api.writing.writingSubMenu({ labelId: 1, ...page1 }),
  'writing.writingParamsForm': async (f) => {
    // A bot may come without a form id, and then its own id is sent. With ?? a formId of 0 would
    // still be used, where || would skip it.
    const bot = await f.bot()
    return $api.writing.writingParamsForm(bot.formId ?? bot.botId)
  },
  'writing.writingRecord': async (f) => $api.writing.writingRecord({ botId: (await f.bot()).botId, ...page1 }),
  'writing.writingRecordDetail': async (f) => $api.writing.writingRecordDetail(await f.writingMessageId()),
  'writing.deleteRecord': async (f) => $api.writing.deleteRecord(await f.writingMessageId()),

  'inspiration.inspirationMainMenu': () => $api.inspiration.inspirationMainMenu(),
  'inspiration.inspirationSubMenu': () => $api.inspiration.inspirationSubMenu({ labelId: 1 }),
  'inspiration.inspirationStore': async (f) => $api.inspiration.inspirationStore({ demoId: await f.demoId() }),
  'inspiration.inspirationCancelStore': async (f) => {
    const demoId = await f.demoId()
    // The demo is stored first so that the cancel has something to undo. This reply is not
    // checked; the test judges only the cancel, though a 404 here would still fail it.
    await $api.inspiration.inspirationStore({ demoId })
    return $api.inspiration.inspirationCancelStore({ demoId })
  },
  'inspiration.getWorksExamples': () => $api.inspiration.getWorksExamples('text2video'),

  'app.init': () => $api.app.init(),
  'app.page': () => $api.app.page(2),
  'app.feedback': () =>
    $api.app.feedback({ description: '生成的视频偶尔没有声音', contactPhone: DEMO.mobile, imageUrlList: [], feedbackType: 1 }),
  'app.upload': async () => {
    // Writes the picture to a local path because upload takes a path, not data.
    const path = writeDataUrl(PNG, { fileName: 'avatar.png' })
    const res = await $api.app.upload(path!)
    // the member answers {path} rather than an envelope
    return res && { code: 0, data: res }
  },

  'pay.prepay': () => $api.pay.prepay({ planCode: 'vip_month', paymentType: 'wechat_app' }),
  'order.detail': async (f) => $api.order.detail(await f.orderNo()),

  'data.faq': () => $api.data.faq(),

  // the direct calls: answer bodies, outcomes and addresses read as envelopes
  'mashup.requestMashupMetadata': () => $api.mashup.requestMashupMetadata(),
  'mashup.requestMashupList': () => $api.mashup.requestMashupList('ratio'),
  'mashup.requestDialogList': () => $api.mashup.requestDialogList('bgm'),
  'story.storyMetadata': () => $api.story.storyMetadata(),
  'story.storyStyles': () => $api.story.storyStyles(),
  'story.storyRatios': () => $api.story.storyRatios(),
  'scene.loadTask': async (f) => sceneOutcome(await $api.scene.loadTask((await f.storyScene()).taskId)),
  'scene.loadSceneDetail': async (f) => sceneOutcome(await $api.scene.loadSceneDetail((await f.storyScene()).sceneId)),
  'scene.useCandidateImage': async (f) => {
    const { sceneId } = await f.storyScene()
    const detail = await $api.scene.loadSceneDetail(sceneId)
    // The candidate image is read from the scene itself, since its id is made by the server. A
    // failed load or an empty list gives undefined, and the call then goes out with an empty id.
    const image = detail.kind === 'ok' ? detail.data?.candidateImageList?.[0] : undefined
    return sceneOutcome(await $api.scene.useCandidateImage(sceneId, image?.id ?? ''))
  },
  'scene.saveSceneContent': async (f) => sceneOutcome(await $api.scene.saveSceneContent((await f.storyScene()).sceneId, '夜色里的海')),
  'scene.createImagineTask': async (f) => sceneOutcome(await $api.scene.createImagineTask((await f.storyScene()).taskId, 1, '海边的日落')),
  'scene.queryImagineTask': async (f) => sceneOutcome(await $api.scene.queryImagineTask(await f.taskId())),
  'effect.fetchEffectList': async () => effectOutcome(await $api.effect.fetchEffectList()),
  'effect.uploadEffectPicture': async () =>
    effectOutcome(await $api.effect.uploadEffectPicture(writeDataUrl(PNG, { fileName: 'photo.png' })!)),
  'effect.createEffectTask': async () =>
    effectOutcome(await $api.effect.createEffectTask(effectCommitData(`${location.origin}/fixtures/portrait-1.jpg`, 301))),
  'effect.queryEffectTask': async (f) => effectOutcome(await $api.effect.queryEffectTask(await f.taskId())),
  'voice.tapeMetadata': () => $api.voice.tapeMetadata(),
  'voice.replicaMetadata': () => $api.voice.replicaMetadata(),
  'voice.replicaPage': () => $api.voice.replicaPage(1, 10),
  'voice.createReplica': async () => $api.voice.createReplica({ referenceAudioUrl: await recording(), referenceAudioText: '今天天气很好' }),
  'voice.uploadRecording': async () => ({ code: 0, data: await recording() }),

  // the shop
  'creation.storyVideoBgm': () => $api.creation.storyVideoBgm(),
  'goods.detail': () => $api.goods.detail(1),
  'goods.commentList': () => $api.goods.commentList(1),
  'coupon.listByGoods': () => $api.coupon.listByGoods(1),
  'coupon.get': () => $api.coupon.get(1),
  'data.area': () => $api.data.area(),
  'user.favorite.do': () => $api.user.favorite.do(1),
  'user.address.list': () => $api.user.address.list(),
  'user.address.detail': async (f) => $api.user.address.detail((await f.address()).id),
  'user.address.create': async (f) => {
    // The id is taken out under an unused name, so the new record is posted without the id of the
    // address it was copied from.
    const { id: _id, ...record } = await f.address()
    return $api.user.address.create({ ...record, consignee: '林小鹿' })
  },
  'user.address.update': async (f) => {
    // Here the id is kept apart and passed as its own argument, with the remaining fields as the
    // body.
    const { id, ...record } = await f.address()
    return $api.user.address.update(id, { ...record, address: '梧桐路 8 号' })
  },
  'user.address.delete': async (f) => $api.user.address.delete((await f.address()).id),
  'user.invoice.list': () => $api.user.invoice.list(),
  'user.invoice.detail': async (f) => $api.user.invoice.detail((await f.invoiceTitle()).id),
  'user.invoice.create': async (f) => {
    const { id: _id, ...record } = await f.invoiceTitle()
    return $api.user.invoice.create({ ...record, name: '林小鹿' })
  },
  'user.invoice.update': async (f) => {
    // Sends the title back unchanged, which is enough to exercise the address and the body's
    // shape.
    const { id, ...record } = await f.invoiceTitle()
    return $api.user.invoice.update(id, record)
  },
  'user.invoice.delete': async (f) => $api.user.invoice.delete((await f.invoiceTitle()).id),
  'order.list': () => $api.order.list({ type: 'all', list_rows: 5, page: 1 }),
  'order.cancel': async (f) => $api.order.cancel((await f.orderWith('cancel')).id),
  'order.applyRefund': async (f) => $api.order.applyRefund((await f.orderWith('apply_refund')).id),
  'order.confirm': async (f) => $api.order.confirm((await f.orderWith('confirm')).id),
  'order.delete': async (f) => $api.order.delete((await f.orderWith('delete')).id),
  'order.applyInvoice': async (f) =>
    $api.order.applyInvoice((await f.orderWith('apply_invoice')).id, { invoice_id: (await f.invoiceTitle()).id }),
  'order.invoice': async (f) => $api.order.invoice((await f.orderWith('invoice')).invoice!.id),
  'order.itemDetail': async (f) => {
    // An order offering 'express' is used as one known to have goods; the assertion relies on it
    // having at least one item.
    const order = await f.orderWith('express')
    return $api.order.itemDetail(order.id, order.items[0]!.id)
  },
  'order.express': async (f) => {
    const order = await f.orderWith('express')
    return $api.order.express((await f.parcel(order.id)).id, order.id)
  },
  'order.aftersale.list': () => $api.order.aftersale.list({ type: 'all', list_rows: 5, page: 1 }),
  'order.aftersale.detail': async (f) => $api.order.aftersale.detail((await f.aftersaleWith('cancel')).id),
  'order.aftersale.cancel': async (f) => $api.order.aftersale.cancel((await f.aftersaleWith('cancel')).id),
  'order.aftersale.delete': async (f) => $api.order.aftersale.delete((await f.aftersaleWith('delete')).id),
  'pay.orderPrepay': async (f) => $api.pay.orderPrepay({ order_sn: (await f.orderWith('pay')).order_sn, paymentType: 'wechat_app' }),
  'user.wallet.log': () =>
    $api.user.wallet.log({ type: 'money', tab: 'all', date: ['2026-12-01 00:00:00', '2026-12-31 23:59:59'], list_rows: 8, page: 1 }),
  'user.share.list': () => $api.user.share.list({ list_rows: 8, page: 1 }),
  'pay.withdraw.list': () => $api.pay.withdraw.list({ list_rows: 6, page: 1 }),
  'pay.withdraw.cancel': async (f) => {
    // The record calls the field withdraw_type, while the cancel and retry forms expect it as
    // type.
    const row = await f.waitingWithdrawal()
    return $api.pay.withdraw.cancel({ withdraw_sn: row.withdraw_sn, type: row.withdraw_type })
  },
  'pay.withdraw.retry': async (f) => {
    const row = await f.waitingWithdrawal()
    return $api.pay.withdraw.retry({ withdraw_sn: row.withdraw_sn, type: row.withdraw_type })
  },
  'commission.log': () => $api.commission.log({ page: 1 }),
  'commission.apply': (f) => {
    // only a rejected distributor applies again
    shopUser(f.server.state.shop, DEMO_USER_ID).agent.status_code = 106
    return $api.commission.apply()
  },
  'commission.goods': () => $api.commission.goods({ list_rows: 8, page: 1 }),
  'commission.agent': () => $api.commission.agent(),
  'commission.order': () => $api.commission.order({ type: 'all', list_rows: 5, page: 1 }),
  'commission.team': () => $api.commission.team({ list_rows: 16, page: 1 }),
  'commission.transfer': () => $api.commission.transfer({ amount: '1.00' }),
  'trade.rechargeRules': () => $api.trade.rechargeRules(),
  'trade.recharge': () => $api.trade.recharge({ recharge_money: '10.00' }),
  'trade.rechargeOrder': async (f) => $api.trade.rechargeOrder(await f.rechargeOrderSN()),
  'trade.orderLog': () => $api.trade.orderLog({ type: 'recharge', list_rows: 5, page: 1 }),
  'user.view.list': () => $api.user.view.list({ list_rows: 10, page: 1 }),
  'user.view.delete': () => $api.user.view.delete({ goods_id: '13,4' }),
  'user.favorite.list': () => $api.user.favorite.list({ list_rows: 6, page: 1 }),
  'user.favorite.cancel': () => $api.user.favorite.cancel('2,11'),
  'app.scoreShop.list': () => $api.app.scoreShop.list({ list_rows: 5, page: 1 }),
  'app.scoreShop.detail': () => $api.app.scoreShop.detail(31),
  'goods.activityList': () => $api.goods.activityList({ activity_id: 1, list_rows: 6, page: 1 }),
  'coupon.list': () => $api.coupon.list({ list_rows: 5, page: 1 }),
  'coupon.userCoupon': () => $api.coupon.userCoupon({ type: 'geted', list_rows: 5, page: 1 }),
  'activity.signList': () => $api.activity.signList({ month: '2026-12' }),
  'activity.signAdd': () => $api.activity.signAdd(),
  'activity.replenish': async () => {
    // a missed day the calendar offers, in this month or the one before
    const days = async (month?: string) => {
      // signList can answer a falsy value, which counts as a month without days, so the search
      // simply moves on.
      const res = await $api.activity.signList(month ? { month } : undefined)
      return res ? res.data.days : []
    }
    const now = new Date()
    // Builds the previous month as YYYY-MM. In January getMonth() is 0, so the year drops by one
    // and (0 + 11) % 12 + 1 gives 12: January 2027 becomes 2026-12. In March it is 2, 13 % 12 + 1
    // gives 2, and padStart makes it 02.
    const before = `${now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()}-${String(((now.getMonth() + 11) % 12) + 1).padStart(2, '0')}`
    // This month's days come first, so an earlier month is used only when the current one offers
    // nothing, as can happen on its first day.
    const day = [...(await days()), ...(await days(before))].find((d) => d.is_replenish === 1)
    // With no day on offer an empty date is sent, so the outcome depends on the server's answer
    // and not on a crash here.
    return $api.activity.replenish({ date: day?.date ?? '' })
  },
  'activity.activity': () => $api.activity.activity(1),
  'activity.myGroupon': () => $api.activity.myGroupon({ type: 'all', list_rows: 5, page: 1 }),
}

/**
 * Members whose address the stand-in server does not serve yet (their pages
 * are still to come). Each must answer 404 until its route lands; then it
 * moves into CALLS above.
 */
const NOT_YET_SERVED: Record<string, Call> = {}

// The families of metadata and create members take no argument or one task body.
for (const name of Object.keys($api.creation)) {
  // The ??= keeps an entry already written by hand in CALLS, so a member with special needs can be
  // listed there and this loop won't replace it.
  if (name.endsWith('Meta'))
    CALLS[`creation.${name}`] ??= () => ($api.creation as unknown as Record<string, () => Promise<unknown>>)[name]()
  // Matches both endings in use, as in textToVideoCreate and ttsTapeCreateNew. The body is built
  // inside the function because createBody may itself need the connected server.
  if (/Create(New)?$/.test(name))
    CALLS[`creation.${name}`] ??= async () =>
      ($api.creation as unknown as Record<string, (b: unknown) => Promise<unknown>>)[name](await createBody(name))
}

/** The task code each metadata and create member stands for. */
const META_CODES: Record<string, string> = {
  textToVideoMeta: 'text2video',
  picToVideoNormalMeta: 'img2video_normal',
  picToVideoFramesMeta: 'img2video_frames',
  drawPictureMeta: 'text2img',
  imagePictureMeta: 'img2img',
  retouchPictureMeta: 'img_edit',
  lipSyncMeta: 'portrait_lipsync',
  imageDanceTemplateMeta: 'image_dance_template',
  imageDanceCustomMeta: 'image_dance_custom',
  linkToTextMeta: 'link_text_extract',
  videoToTextMeta: 'video_text_extract',
  musicInspirationMeta: 'music_inspiration',
  musicLyricMeta: 'music_lyric',
  ttsAiMeta: 'tts_ai',
  ttsVideoExtractMeta: 'tts_video_extract',
}
/**
 * The code expected on the created task, which can differ from the botCode sent: ttsAiCreate sends
 * video_digital_human, yet its task must carry tts_ai.
 */
const CREATE_CODES: Record<string, string> = {
  textToVideoCreate: 'text2video',
  picToVideoNormalCreate: 'img2video_normal',
  picToVideoFramesCreate: 'img2video_frames',
  imageEffectCreate: 'img2video_style',
  drawPictureCreate: 'text2img',
  imagePictureCreate: 'img2img',
  retouchPictureCreate: 'img_edit',
  lipSyncCreate: 'portrait_lipsync',
  imageDanceTemplateCreate: 'image_dance_template',
  imageDanceCustomCreate: 'image_dance_custom',
  linkToTextCreate: 'link_text_extract',
  videoToTextCreate: 'video_text_extract',
  storyVideoCreate: 'story2video',
  mashupVideoCreate: 'mashup_video',
  musicInspirationCreate: 'music_inspiration',
  musicLyricCreate: 'music_lyric',
  videoLipSyncCreate: 'video_lipsync',
  imageLipSyncCreate: 'image_lipsync',
  ttsAiCreate: 'tts_ai',
  ttsReplicaCreate: 'tts_replica',
  ttsVideoExtractCreate: 'tts_video_extract',
  ttsTapeCreateNew: 'tts_tape',
}

/** Every member of the table by its dotted name, nested groups included. */
function memberNames(prefix: string, table: object): string[] {
  // Descends into nested groups and extends the prefix: under app, init gives 'app.init' and the
  // scoreShop group gives 'app.scoreShop.list'. It expects functions and groups only; a plain
  // number in a table would have no entries and drop out of the list unnoticed.
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'function' ? [`${prefix}.${name}`] : memberNames(`${prefix}.${name}`, value as object),
  )
}
const members = Object.entries($api).flatMap(([area, table]) => memberNames(area, table))
/**
 * Worked out while the tests are being collected, because it.each needs its names before any test
 * runs. As long as NOT_YET_SERVED is empty, this equals members.
 */
const served = members.filter((m) => !(m in NOT_YET_SERVED))

/**
 * Each test calls this for itself. Signing in happens before connect creates the record, so seen
 * starts empty and holds only the test's own requests. The scheme is stripped because connect
 * expects the bare token.
 */
async function signedInServer() {
  const server = testServer()
  const token = (await server.signIn(DEMO.mobile)).replace(/^Bearer\s+/i, '')
  return { server, seen: connect(server, token) }
}

// Without the unstubbing, the next connect would take the previous test's stub for the real fetch
// and send foreign addresses through an old server's function.
afterEach(() => {
  setRequestAdapter()
  vi.unstubAllGlobals()
})

describe('the API table against the stand-in server', () => {
  it('has a call for every member, and no call for a member that is gone', () => {
    // Sorting makes the order of the tables irrelevant. The comparison works both ways: a new
    // member without a call fails, as does a call left behind by a removed member, and a name
    // listed in both tables appears twice and fails too.
    expect([...Object.keys(CALLS), ...Object.keys(NOT_YET_SERVED)].sort()).toEqual([...members].sort())
  })

  it.each(served)('%s: the server knows the address and answers a success', async (member) => {
    const { server, seen } = await signedInServer()
    // Requests made by the fixtures are recorded as well, so a 404 during preparation fails the
    // member just like one from its own call.
    const answer = await CALLS[member](fixtures(server))
    // Guards against a member that answers a success without asking the server, which the two
    // checks below would let through.
    expect(seen.length, 'no request reached the server').toBeGreaterThan(0)
    expect(seen.filter((s) => s.status === 404)).toEqual([])
    expect(isSuccess(answer), JSON.stringify(answer)).toBe(true)
  })

  it.each(Object.keys(NOT_YET_SERVED))('%s is not served yet: the server answers 404', async (member) => {
    const { server, seen } = await signedInServer()
    await NOT_YET_SERVED[member](fixtures(server))
    // Expects exactly one request, so a call listed here must not use fixtures that send requests
    // of their own.
    expect(seen.map((s) => s.status)).toEqual([404])
  })

  // The cast allows members to be looked up by name, at the price of argument checks: the tests
  // below must pass what each member needs.
  const creation = $api.creation as unknown as Record<string, (arg?: unknown) => Promise<unknown>>

  it('the metadata and create members are exactly those of the two tables', () => {
    // Uses the same name patterns as the loop that fills CALLS, so a new metadata or create member
    // fails here until its code is entered in one of the tables.
    const family = Object.keys(creation).filter((n) => n.endsWith('Meta') || /Create(New)?$/.test(n))
    expect(family.sort()).toEqual([...Object.keys(META_CODES), ...Object.keys(CREATE_CODES)].sort())
  })

  it.each(Object.entries(META_CODES))('metadata member %s asks for task code %s', async (name, code) => {
    await signedInServer()
    // The reply's own taskCode is compared, which catches a member wired to another task's
    // metadata even though the request itself succeeds.
    const answer = (await creation[name]()) as { data: { taskCode: string } }
    expect(answer.data.taskCode).toBe(code)
  })

  it.each(Object.entries(CREATE_CODES))('create member %s makes a task of code %s', async (name, code) => {
    await signedInServer()
    const created = (await creation[name](await createBody(name))) as { data: { taskId: number } }
    // The create reply is used only for its id. The task is read back because its stored code
    // shows which kind the server really made.
    const task = (await $api.creation.queryTask(created.data.taskId)) as { data: { taskCode: string } }
    expect(task.data.taskCode).toBe(code)
  })
})
