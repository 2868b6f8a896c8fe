import { appMark } from '@/kestrel/libs/markdown/app-markup'
import { escapeHtml } from '@/utils/escape-html'

// The few marks a writing answer uses, as HTML. Everything is escaped first,
// so the only tags in the result are the ones made here (marked as the app's
// own, so the sanitiser keeps their classes).

export function renderLightMarkdown(text: string): string {
  if (!text) return ''
  return (
    escapeHtml(text)
      .replace(/\*\*([^\n]*?)\*\*/g, '<strong>$1</strong>')
      .replace(/\*([^\n]*?)\*/g, '<em>$1</em>')
      .replace(/```([\s\S]*?)```/g, `<pre class="md-light-pre"${appMark}><code>$1</code></pre>`)
      .replace(/`([^`]+)`/g, `<code class="md-light-code"${appMark}>$1</code>`)
      // line breaks inside a code block too: its lines stay apart
      .replace(/\r\n|\r|\n/g, '<br>')
  )
}
