// The loader worker's work: decrypt and decode the records the page reads and moves over, and send
// each back as it is ready, so a large instance opens without holding the page's thread.
import { cipherReader, loadPacked, transferablesOf, type LoadReply, type LoadRequest } from './bucketCodec';

type Reply = (message: LoadReply, transfer: ArrayBuffer[]) => void;

export function loadServer(subtle: SubtleCrypto, reply: Reply): (request: LoadRequest) => void {
  let giveKey!: (key: CryptoKey) => void;
  const key = new Promise<CryptoKey>((resolve) => (giveKey = resolve));
  const bytesOf = cipherReader();
  return (request) => {
    if ('key' in request) {
      giveKey(request.key);
      return;
    }
    const { id, record } = request;
    void Promise.all([key, bytesOf(record)])
      .then(([aesKey, inline]) => loadPacked(subtle, aesKey, id, inline))
      .then((sent) => reply({ id, loaded: sent }, transferablesOf(sent)))
      .catch((error: unknown) =>
        reply({ id, failed: error instanceof Error ? error.message : String(error) }, []),
      );
  };
}
