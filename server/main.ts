// The local Kovira service:
// tsx server/main.ts [--port N] [--db FILE|:memory:] [--web DIR|--no-web] [--data DIR] [--fresh] [--banner]
//   [--long-chat [N]]
import { bannerLines } from './banner';
import { LONG_CHAT_MESSAGES } from './seed/seedLongChat';
import { startService, type ServiceOptions } from './startService';

let banner = false;

function parseArgs(argv: string[]): ServiceOptions {
  const options: ServiceOptions = {};
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    const need = () => {
      if (value === undefined || value.startsWith('--'))
        throw new Error(`${flag} precisa de um valor.`);
      i += 1;
      return value;
    };
    if (flag === '--port') {
      const port = Number(need());
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port deve ser um número de 0 a 65535.');
      options.port = port;
    } else if (flag === '--db') options.db = need();
    else if (flag === '--web') options.web = need();
    else if (flag === '--no-web') options.web = null;
    else if (flag === '--data') options.dataDir = need();
    else if (flag === '--host') options.host = need();
    else if (flag === '--banner') banner = true;
    else if (flag === '--fresh') options.fresh = true;
    else if (flag === '--long-chat') {
      // An optional count: the conversation holds 5,000 messages unless told otherwise.
      const count =
        value !== undefined && /^\d+$/.test(value) ? Number(need()) : LONG_CHAT_MESSAGES;
      if (count < 1) throw new Error('--long-chat deve ser um número positivo.');
      options.longChat = count;
    } else throw new Error(`Opção desconhecida: ${flag}`);
  }
  return options;
}

function printBanner(origin: string, servesWeb: boolean) {
  process.stdout.write(`${bannerLines(origin, servesWeb).join('\n')}\n`);
}

/** What a person reads when the service cannot start. */
export function failureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    const port = (error as { port?: number }).port;
    return (
      `A porta ${port} já está em uso: talvez outro serviço do Kovira ainda esteja aberto.\n` +
      `Para usar outra porta: --port ${Number(port) + 1} (ou --port 0 para uma porta livre).`
    );
  }
  return error instanceof Error ? error.message : String(error);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const running = await startService(options);
  process.stdout.write(`Serviço local do Kovira em\n${running.origin}\n`);
  process.stdout.write(`Páginas de desenvolvimento: ${running.origin}/dev/\n`);
  if (banner) printBanner(running.origin, options.web !== null);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${failureText(error)}\n`);
    process.exit(1);
  });
}
