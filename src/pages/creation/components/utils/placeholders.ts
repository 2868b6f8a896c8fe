/** The title preview's sample picture on the media host. */
export const PREVIEW_SAMPLE_PATH = 'generation/story2video/preview.jpeg'
