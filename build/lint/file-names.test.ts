import { describe, expect, it } from 'vitest'
import { fileNameProblem } from './file-names.js'

describe('file naming rule', () => {
  it.each([
    ['src/pages/AiMashupVideo/components/title-style-modal.vue', true],
    ['src/kestrel/hooks/usePaging.ts', true],
    ['src/kestrel/hooks/usePaging.test.ts', true],
    ['src/pages.config.ts', true],
    ['src/components.d.ts', true],
    ['src/App.vue', true],
    // route pages keep the names the route table gives them, and so do their tests
    ['src/pages/ai/lip-sync/lipSyncEdit.vue', true],
    ['src/pages/ai/common/taskProgressDetail.vue', true],
    ['src/pages/ai/text2video/textToVideoEdit.test.ts', true],
    ['src/pages/AiMashupVideo/index.vue', true],
    ['src/pages/AiMashupVideo/components/TitleStyleModal.vue', false],
    ['src/pages/AiMashupVideo/composables/mashupRecords.ts', false],
    ['src/kestrel/api/thirdPartyApi.ts', false],
    ['src/pages/ai/common/notARoute.vue', false],
    // a component is no composable, whatever its name
    ['src/kestrel/components/k-x/useThing.vue', false],
    ['server/lib/shopState.ts', false],
  ])('%s passes: %s', (file, passes) => {
    expect(fileNameProblem(file) === null).toBe(passes)
  })
})
