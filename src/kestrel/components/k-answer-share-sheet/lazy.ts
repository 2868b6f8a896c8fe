import { defineAsyncComponent } from 'vue'
import { lazyChunk } from '@/kit/lazy'

// The sheet draws its poster with the card pictures: both load when a share is first opened.
export const KAnswerShareSheet = defineAsyncComponent(() => lazyChunk(() => import('./k-answer-share-sheet.vue')))
