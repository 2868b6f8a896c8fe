import { computed, ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { GoodsDetail, SkuChoice } from '@/kestrel/api/goods'
import { isSuccess } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { onLoad, showToast, type Query } from '@/kit'
import { goodsSwiper } from '@/utils/shop-format'
import { useCartStore } from '@/kestrel/store'

// What the goods pages share: the detail read once by the query's id (the
// skeleton until it answers, the not-found state without an id or on a
// refusal), the fields the cells edit both ways, and the popup's cart and
// order hand-overs.
export function useGoodsDetail(opts: {
  read: (id: string) => ApiResult<GoodsDetail>
  /** the order confirmation's `order_type` */
  orderType: 'goods' | 'score'
  /** runs with the id before the detail answers */
  started?: (id: string) => void
}) {
  const goodsId = ref<number | string>(0)
  const skeletonLoading = ref(true)
  /** empty before the answer; null when the goods cannot be shown */
  const goodsInfo = ref<Partial<GoodsDetail> | null>({})
  const selectedSkuPrice = ref<Partial<SkuChoice>>({})
  const showSelectSku = ref(false)

  const goods = computed(() => goodsInfo.value ?? {})
  const swiperList = computed(() => goodsSwiper(goods.value.images))
  const inStock = computed(() => Number(goods.value.stock) > 0)

  const skuText = computed({
    get: () => selectedSkuPrice.value.goods_sku_text ?? '',
    set: (text: string) => (selectedSkuPrice.value = { ...selectedSkuPrice.value, goods_sku_text: text }),
  })
  const service = computed({
    get: () => goods.value.service ?? [],
    set: (v) => goodsInfo.value && (goodsInfo.value = { ...goodsInfo.value, service: v }),
  })
  const params = computed({
    get: () => goods.value.params ?? [],
    set: (v) => goodsInfo.value && (goodsInfo.value = { ...goodsInfo.value, params: v }),
  })
  const goodsModel = computed({
    get: () => goods.value,
    set: (v: Partial<GoodsDetail>) => (goodsInfo.value = v),
  })

  onLoad(async (query: Query) => {
    const id = typeof query.id === 'string' ? query.id.trim() : ''
    if (!id) {
      skeletonLoading.value = false
      goodsInfo.value = null
      return
    }
    goodsId.value = id
    opts.started?.(id)
    const res = await opts.read(id)
    skeletonLoading.value = false
    goodsInfo.value = isSuccess(res) && res.data && typeof res.data === 'object' ? res.data : null
  })

  function onAddCart(choice: SkuChoice): void {
    useCartStore().add(choice)
    showToast({ title: '已加入购物车', icon: 'success' })
  }

  function onBuy(choice: SkuChoice): void {
    const data = {
      order_type: opts.orderType,
      goods_list: [{ goods_id: choice.goods_id, goods_num: choice.goods_num, goods_sku_price_id: choice.id }],
    }
    kestrel.$router.go('/pages/order/confirm', { data: JSON.stringify(data) })
  }

  return {
    goodsId,
    skeletonLoading,
    goodsInfo,
    selectedSkuPrice,
    showSelectSku,
    goods,
    swiperList,
    inStock,
    skuText,
    service,
    params,
    goodsModel,
    onAddCart,
    onBuy,
  }
}
