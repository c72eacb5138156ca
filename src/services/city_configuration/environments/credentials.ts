/** A city's tenant at the maker's services; two tenants are equal when their ids are. */
export class Tenant {
  constructor(readonly id: string) {}

  equals(other: Tenant | null | undefined): boolean {
    return other instanceof Tenant && other.id === this.id;
  }
}

/** The OAuth client of the client-credentials grant. Its secret is never part of a text form. */
export class SecretKeyCredentials {
  constructor(
    readonly clientId: string,
    readonly clientSecret: string,
  ) {}

  equals(other: SecretKeyCredentials | null | undefined): boolean {
    return (
      other instanceof SecretKeyCredentials &&
      other.clientId === this.clientId &&
      other.clientSecret === this.clientSecret
    );
  }

  toString(): string {
    return `SecretKeyCredentials(${this.clientId}, ***)`;
  }

  toJSON(): Record<string, string> {
    return { clientId: this.clientId };
  }
}

/** A user name and password for basic authentication. The password is never part of a text form. */
export class BasicAuthCredentials {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  equals(other: BasicAuthCredentials | null | undefined): boolean {
    return (
      other instanceof BasicAuthCredentials &&
      other.username === this.username &&
      other.password === this.password
    );
  }

  toString(): string {
    return `BasicAuthCredentials(${this.username}, ***)`;
  }

  toJSON(): Record<string, string> {
    return { username: this.username };
  }
}
