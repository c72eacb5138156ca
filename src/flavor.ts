/** The build flavour. The order (dev, prod, staging) is the order of every per-flavour mapping. */
export enum Flavor {
  dev = 'dev',
  prod = 'prod',
  staging = 'staging',
}
