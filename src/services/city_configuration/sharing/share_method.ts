/** How a text is shared, in declaration order. */
export enum ShareMethod {
  whatsapp = 'whatsapp',
  line = 'line',
  system = 'system',
  copyToClipboard = 'copyToClipboard',
}
