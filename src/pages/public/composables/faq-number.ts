/** A FAQ row's number: "01" to "09", then plain from 10 on. */
export function faqNumber(position: number): string {
  return position < 10 ? `0${position}` : String(position)
}
