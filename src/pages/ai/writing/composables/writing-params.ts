import type { FormFieldSchema, WritingInput } from '@/kestrel/api/writing'

/** One filled parameter per member of the form's values, in their order, labelled from the schema. */
export function buildFieldList(values: Record<string, unknown>, schema: readonly FormFieldSchema[]): WritingInput[] {
  return Object.entries(values).map(([fieldName, value]) => ({
    fieldDesc: schema.find((f) => f.fieldName === fieldName)?.fieldDesc ?? '',
    fieldName,
    value,
  }))
}
