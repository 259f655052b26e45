/** Image addresses a report may show: web addresses and data addresses of images; anything else is dropped. */
const IMAGE_ADDRESS = /^(https?:\/\/|data:image\/)/i;

export function safeImageAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return trimmed && IMAGE_ADDRESS.test(trimmed) ? trimmed : null;
}
