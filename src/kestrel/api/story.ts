import { storyGet } from '@/kestrel/request/story-call'

// The story-video pages' direct reads: the tool's metadata, styles and ratios,
// each the answer body, rejecting on a failed transport.

const TASK = '/api/generation/v1/task'
const STORY = 'story2video'

export const storyMetadata = () => storyGet(`${TASK}/${STORY}/metadata`)
export const storyStyles = () => storyGet(`${TASK}/style`, { taskCode: STORY, pageNo: 1, pageSize: 50 })
export const storyRatios = () => storyGet(`${TASK}/${STORY}/ratio`)

export default { storyMetadata, storyStyles, storyRatios }
