/** The flavour's colours, as 0xAARRGGBB numbers. */
export class GlobalTheme {
  constructor(
    readonly gradientStartColor: number,
    readonly gradientEndColor: number,
    readonly gradientTextColor: number,
    readonly cursorColor: number,
  ) {}

  /**
   * Both flavours share the gradient's start colour and the cursor colour; only the gradient's end
   * and text colours differ.
   */
  static readonly taVo = new GlobalTheme(0xffffcce6, 0xffffdb00, 0xff282828, 0xffffd34d);
  static readonly keSa = new GlobalTheme(0xffffcce6, 0xff8980ff, 0xffffffff, 0xffffd34d);
}
