import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'

// The development loop: the stand-in server on STAND_IN_PORT (default 8787)
// and Vite's dev server with hot reload, which passes the server's paths on to it.
const port = process.env.STAND_IN_PORT ?? '8787'
const bin = (name: string) => resolve(import.meta.dirname, '../node_modules/.bin', name)
const env = { ...process.env, PORT: port, STAND_IN_PORT: port }

const children: ChildProcess[] = [
  spawn(bin('tsx'), ['server/main.ts'], { stdio: 'inherit', env }),
  spawn(bin('vite'), process.argv.slice(2), { stdio: 'inherit', env }),
]

let stopping = false
function stop(code = 0): void {
  if (stopping) return
  stopping = true
  process.exitCode = code
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
// one of the two ending ends the loop
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
