/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Path prefix under which the sandbox answers for the service hosts; empty in a deployment. */
  readonly VITE_SERVICE_PROXY?: string;
}
