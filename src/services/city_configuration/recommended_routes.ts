/** The lines a city recommends in the daily-updates feed (not the home card of the same name). */
export class RecommendedRoutes {
  readonly routes: readonly string[];

  constructor(routes: readonly string[]) {
    this.routes = Object.freeze([...routes]);
  }

  static none(): RecommendedRoutes {
    return new RecommendedRoutes([]);
  }

  equals(other: RecommendedRoutes | null | undefined): boolean {
    return (
      other instanceof RecommendedRoutes &&
      other.routes.length === this.routes.length &&
      other.routes.every((route, index) => route === this.routes[index])
    );
  }
}
