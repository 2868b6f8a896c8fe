/*
 * Sets up the core build of highlight.js, which starts with no grammars, by registering each
 * imported one under its object key and then adding further names as aliases. The configured
 * instance is the default export, which highlight.ts loads lazily and keeps as the highlighter.
 */
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import cpp from 'highlight.js/lib/languages/cpp'
import css from 'highlight.js/lib/languages/css'
import go from 'highlight.js/lib/languages/go'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import markdown from 'highlight.js/lib/languages/markdown'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import typescript from 'highlight.js/lib/languages/typescript'
import xml from 'highlight.js/lib/languages/xml'

// The handful of languages chat answers use most; anything else shows plain.
const languages = { bash, cpp, css, go, java, javascript, json, markdown, python, sql, typescript, xml }
// The key is the name that a fence must give, so renaming an import here also changes what
// getLanguage finds.
for (const [name, lang] of Object.entries(languages)) hljs.registerLanguage(name, lang)
// An alias leads to a registered name: a fence marked "zsh" is coloured by the bash grammar.
hljs.registerAliases(['sh', 'shell', 'zsh'], { languageName: 'bash' })
hljs.registerAliases(['js', 'jsx', 'vue'], { languageName: 'javascript' })
hljs.registerAliases(['ts', 'tsx'], { languageName: 'typescript' })
hljs.registerAliases(['py'], { languageName: 'python' })
hljs.registerAliases(['html', 'svg'], { languageName: 'xml' })
hljs.registerAliases(['c', 'c++', 'h'], { languageName: 'cpp' })
hljs.registerAliases(['md'], { languageName: 'markdown' })

export default hljs
