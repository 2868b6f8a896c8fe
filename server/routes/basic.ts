/*
 * Serves the app's shared content from fixtures: parameters, dictionaries, documents, member
 * plans, FAQ, custom pages and start-up data. Only feedback writes to the state. The answers use
 * different envelopes: `ok` for most, `shopOk` for the FAQ and custom pages, `dualOk` for start-up
 * data, so a route's helper is part of its contract with the client.
 */
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { appInit, customPages, dictionaries, documents, faqs, hotSearches, memberPlans, sysParams } from '../fixtures/basic'
import { userOf } from '../lib/auth'
import { dualOk, fail, jsonBody, ok, shopFail, shopOk, text } from '../lib/envelope'

const BASE = '/api/basic/v1'

export const registerBasicRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.get(`${BASE}/param`, (c) => {
    const paramCode = text(c.req.query('paramCode'))
    const paramValue = sysParams[paramCode]
    if (paramValue === undefined) return fail(c, 404, '参数不存在')
    return ok(c, { paramCode, paramValue })
  })

  app.get(`${BASE}/dict`, (c) => {
    const dictType = text(c.req.query('dictType'))
    const dataList = dictionaries[dictType]
    if (!dataList) return fail(c, 404, '字典不存在')
    return ok(c, { dictType, dataList })
  })

  app.get(`${BASE}/document/:typeId`, (c) => {
    const typeId = c.req.param('typeId') ?? ''
    // The id comes from the address, so only the object's own keys count. Otherwise `toString`
    // would find an inherited function and pass the check below.
    const doc = Object.hasOwn(documents, typeId) ? documents[typeId] : undefined
    if (!doc) return fail(c, 404, '文档不存在')
    return ok(c, { typeId, title: doc.title, content: doc.content })
  })

  // Plans are copied field by field, so a field added to the fixture stays out of the answer until
  // it is listed here.
  app.get(`${BASE}/user/member/plan`, (c) =>
    ok(
      c,
      memberPlans.map((p) => ({
        planCode: p.planCode,
        planName: p.planName,
        discountPrice: p.discountPrice,
        originalPrice: p.originalPrice,
        description: p.description,
        originalStrike: p.originalStrike,
        discountInfo: p.discountInfo,
      })),
    ),
  )

  app.post(`${BASE}/feedback`, async (c) => {
    const body = await jsonBody(c)
    const feedbackType = text(body.feedbackType)
    const description = text(body.description)
    const contactPhone = text(body.contactPhone)
    // Entries that are not strings or are empty are dropped before the limit is applied: 9
    // addresses and one blank pass as 9 pictures.
    const images = Array.isArray(body.imageUrlList) ? body.imageUrlList.filter((u): u is string => typeof u === 'string' && u !== '') : []
    if (!feedbackType) return fail(c, 400, '请选择类型')
    if (!description) return fail(c, 400, '请描述您遇到的问题')
    if (description.length > 1000) return fail(c, 400, '描述最多1000字')
    if (images.length > 9) return fail(c, 400, '最多上传9张图片')
    // Signing in is optional for feedback; a record from a visitor has a null `userId`.
    state.feedback.push({
      feedbackType,
      description,
      contactPhone,
      imageUrlList: images,
      userId: userOf(state, c)?.id ?? null,
      createdAt: Date.now(),
    })
    return ok(c, null, '提交成功')
  })

  app.on('GET', [`${BASE}/faq`, '/api/data/faq'], (c) => shopOk(c, faqs))

  app.on('GET', [`${BASE}/page/:id`, `${BASE}/app/page/:id`], (c) => {
    const id = c.req.param('id') ?? ''
    const p = Object.hasOwn(customPages, id) ? customPages[id] : undefined
    if (!p) return shopFail(c, -1, '页面不存在')
    return shopOk(c, { id, name: p.name, diypage: { page: { data: p.blocks, style: p.style } } })
  })

  app.get(`${BASE}/search/hot`, (c) => ok(c, hotSearches))

  // The query's `templateId` comes after the spread, so it replaces one that the fixture may hold.
  app.get(`${BASE}/app/init`, (c) => dualOk(c, { ...appInit, templateId: text(c.req.query('templateId')) }))
}
