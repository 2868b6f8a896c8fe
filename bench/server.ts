import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'

// Starts the stand-in server in test mode on its own port over an existing
// build, and waits until it answers its health check.

export interface RunningServer {
  origin: string
  smsCode: string
  stop: () => Promise<void>
}

const ROOT = resolve(import.meta.dirname, '..')

export async function startServer(port: number, distDir: string): Promise<RunningServer> {
  const tsx = resolve(ROOT, 'node_modules/.bin/tsx')
  const child: ChildProcess = spawn(tsx, ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TEST_MODE: '1', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (b: Buffer) => (output += b.toString()))
  child.stderr?.on('data', (b: Buffer) => (output += b.toString()))
  const origin = `http://127.0.0.1:${port}`

  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done()
      child.once('exit', () => done())
      child.kill('SIGTERM')
      setTimeout(() => child.kill('SIGKILL'), 3000).unref()
    })

  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited:\n${output}`)
    // Its own start-up line first: another program on the port must not pass for it.
    if (!output.includes(`stand-in server (test mode): ${origin}/`)) {
      await new Promise((r) => setTimeout(r, 100))
      continue
    }
    try {
      const res = await fetch(`${origin}/api/__health`)
      if (res.ok) break
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  if (Date.now() >= deadline) {
    await stop()
    throw new Error(`stand-in server did not answer on ${origin}:\n${output}`)
  }
  const smsCode = /SMS test code: (\S+)/.exec(output)?.[1] ?? process.env.SMS_TEST_CODE ?? '123456'
  return { origin, smsCode, stop }
}
