/** Invented songs in the station's "Artista - Canción" form; some in capitals, as stations send. */
export const demoSongs: readonly string[] = [
  'Los Rayos del Norte - Camino a Zacatecas',
  'BANDA LA GAVIOTA - EL GALLO DE ORO',
  'Marisela Robles - Luna de Agosto',
  'LOS HERMANOS CENTENO - CORRIDO DEL RÍO BRAVO',
  'Grupo Mezquite - Tu Recuerdo en Mi Guitarra',
  'DJ FRANCO Y SU BANDA - CUMBIA DEL SOL',
  'Norteños de San Julián - La Última Copa',
  'Conjunto Sierra Alta - Amor de Feria',
];

/** The song on the air: walks the list on a timer, or holds a title set from outside. */
export class Playlist {
  private index = 0;
  private override: string | null = null;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly songs: readonly string[] = demoSongs,
    private readonly changeMs = 40_000,
  ) {}

  get title(): string {
    return this.override ?? this.songs[this.index];
  }

  get position(): number {
    return this.index;
  }

  /** Moves on every `changeMs`; with 0 the title changes only when told. */
  start(): void {
    this.stop();
    if (this.changeMs <= 0) return;
    this.timer = setInterval(() => this.next(), this.changeMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  next(): string {
    this.override = null;
    this.index = (this.index + 1) % this.songs.length;
    return this.title;
  }

  /** Puts a title on the air until the next change of the timer. */
  set(title: string): void {
    this.override = title;
  }
}
