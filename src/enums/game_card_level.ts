/** The level of a goods card, 1 to 5; ordered and compared by its number. Levels 3 to 5 are rare. */
export class GameCardLevel {
  private constructor(
    readonly level: number,
    readonly name: string,
  ) {}

  static readonly ordinary = new GameCardLevel(1, 'ordinary');
  static readonly advanced = new GameCardLevel(2, 'advanced');
  static readonly epic = new GameCardLevel(3, 'epic');
  static readonly legendary = new GameCardLevel(4, 'legendary');
  static readonly treasured = new GameCardLevel(5, 'treasured');

  static readonly values: readonly GameCardLevel[] = Object.freeze([
    GameCardLevel.ordinary,
    GameCardLevel.advanced,
    GameCardLevel.epic,
    GameCardLevel.legendary,
    GameCardLevel.treasured,
  ]);

  /** The level of a server "level" number 1 to 5; nothing for any other number. */
  static fromLevel(level: number | null | undefined): GameCardLevel | undefined {
    return GameCardLevel.values.find((value) => value.level === level);
  }

  get isRare(): boolean {
    return this.level >= 3;
  }

  equals(other: GameCardLevel | null | undefined): boolean {
    return other !== null && other !== undefined && other.level === this.level;
  }

  compareTo(other: GameCardLevel): number {
    return this.level - other.level;
  }

  toString(): string {
    return `GameCardLevel.${this.name}`;
  }
}

const nameParts: Record<number, string> = { 2: 'high', 3: 'epic', 4: 'legend', 5: 'book_reservation' };

/** The image asset names of a level; the view kit adds folder and extension. */
export const GameCardFileName = {
  namePart(level: GameCardLevel): string {
    return nameParts[level.level] ?? 'normal';
  },
  cardImageName(level: GameCardLevel): string {
    return `game_${GameCardFileName.namePart(level)}_card`;
  },
  pageBgImageName(level: GameCardLevel): string {
    return `game_${GameCardFileName.namePart(level)}_bg`;
  },
} as const;
