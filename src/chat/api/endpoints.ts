/** Paths of the chat service's REST interface, relative to its base URL. */
export const ENDPOINT_CHAT = {
  HEALTH: '/health',
  CHANNEL: '/v1/channel',
  DIALOGUE: '/v1/dialogue',
  DIALOGUE_ID: '/v1/dialogue/{id}',
  FILE: '/v1/file',
  PREVIEW: '/v1/preview',
} as const;
