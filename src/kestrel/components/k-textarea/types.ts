/** A quick-fill template: the chip's text and the prompt a tap puts in. */
export interface PromptTemplate {
  templateName?: string
  prompt?: string
  [key: string]: unknown
}
