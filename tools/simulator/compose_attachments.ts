// The compose host's attachments: the band's files, which it keeps with the draft and sends again to a
// new web view as the app does, the band's label, each file's and image's options, and the buttons
// that attach a file, an inline image, a cloud file or a GIF.
import type { TolvexBridge } from "../../src/host_bridges/compose_bridges";
import type { HostMenu } from "./host_menu";
import type { SimulatedHost } from "./simulated_host";

/** One band item as the app sends it with addAttachment. */
interface BandAttachment {
  id: string;
  name: string;
  size: number;
  imagePlaceHolder: string;
  imageUri: string;
}

function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} B`;
}

export class ComposeAttachments {
  /** The draft's band, in the order the files were attached. */
  private readonly band = new Map<string, BandAttachment>();
  private attachmentCount = 0;

  constructor(
    private readonly host: SimulatedHost,
    private readonly menu: HostMenu,
  ) {}

  answers(): Partial<TolvexBridge> {
    return {
      getAttachmentBandString: (count, totalBytes) =>
        `${count} ${count === 1 ? "attachment" : "attachments"} · ${formatBytes(totalBytes)}`,
      showAttachmentClickOptions: (attachmentId) =>
        this.menu.offer("Attachment", [
          { label: "Remove attachment", act: () => this.removeFromBand(attachmentId) },
        ]),
      showImageOptions: (elementId) =>
        this.menu.offer("Image", [
          { label: "Delete image", act: () => this.host.command("confirmImageDelete", elementId, true) },
        ]),
    };
  }

  /** The band's files, as the app sends them to a new web view of the draft. */
  sendAll(): void {
    for (const item of this.band.values()) this.sendToBand(item, true);
  }

  /** The host's buttons that attach things, each with what it does. */
  buttons(origin: string): [string, () => void][] {
    return [
      ["Add attachment", () => this.attachFile(origin)],
      [
        "Add inline image",
        () => {
          this.attachmentCount += 1;
          this.host.command(
            "addInlineAttachment",
            `att_${this.attachmentCount}`,
            `${origin}/simulator/samples/square.svg`,
            `${origin}/simulator/samples/harbour.svg`,
            `cid_${this.attachmentCount}@simulator`,
          );
        },
      ],
      [
        "Add cloud file",
        () =>
          this.host.command(
            "addCloudAttachment",
            "https://files.example/d/quarterly-plan",
            `${origin}/simulator/samples/document.svg`,
            "Quarterly plan.xlsx",
            "Shared from Files · 48 KB",
          ),
      ],
      [
        "Add GIF",
        () =>
          this.host.command(
            "addGifCard",
            `${origin}/simulator/samples/animated.gif`,
            "Mira K.",
            "https://gifs.example/mira",
            `${origin}/simulator/samples/square.svg`,
            true,
            false,
          ),
      ],
    ];
  }

  private attachFile(origin: string): void {
    this.attachmentCount += 1;
    const isPicture = this.attachmentCount % 2 === 1;
    const size = isPicture ? 1_843_200 : 96_256;
    const item: BandAttachment = {
      id: `att_${this.attachmentCount}`,
      name: isPicture ? `harbour_${this.attachmentCount}.jpg` : `minutes_${this.attachmentCount}.pdf`,
      size,
      imagePlaceHolder: `${origin}/simulator/samples/${isPicture ? "square" : "document"}.svg`,
      imageUri: isPicture ? `${origin}/simulator/samples/harbour.svg` : "",
    };
    this.band.set(item.id, item);
    this.sendToBand(item, false);
  }

  private sendToBand(item: BandAttachment, isLater: boolean): void {
    const args = [
      item.id,
      item.name,
      item.size,
      item.imagePlaceHolder,
      item.imageUri,
      formatBytes(item.size),
    ];
    if (isLater) this.host.commandLater("addAttachment", ...args);
    else this.host.command("addAttachment", ...args);
  }

  private removeFromBand(attachmentId: string): void {
    this.band.delete(attachmentId);
    this.host.command("deleteAttachment", attachmentId);
  }
}
