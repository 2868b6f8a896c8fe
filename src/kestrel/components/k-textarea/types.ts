export type { PromptTemplate } from '@/kestrel/api/creation'
