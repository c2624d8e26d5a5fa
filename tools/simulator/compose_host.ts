// The simulated host of the compose page: it answers the page's bridge calls as the app does (strings,
// the chosen draft, recipients accepted from a contacts book, type-ahead and related contacts, summary
// and band texts), starts the page after its ready notice, and offers the host's own buttons.
import type {
  SaveBodyBridge,
  TolvexBridge,
  VorqBridge,
  ScriptDocumentEventHandler,
} from "../../src/host_bridges/compose_bridges";
import { escapeHtml } from "../../src/common/utils";
import { DEFAULT_CONSTANTS } from "../../src/message_composer/command_specs";
import { drawableUrl, SETTINGS } from "../../src/settings";
import { CONTACTS, type Contact, isValidAddress, photoUrl, searchContacts } from "./contacts";
import { type Draft, FROM_ADDRESSES, SIGNATURES } from "./drafts";
import type { HostMenu } from "./host_menu";
import { linkCardAnswer } from "./link_cards.mjs";
import type { Behaviours, SimulatedHost } from "./simulated_host";

/**
 * These numbers identify a recipient field in both directions: the page passes them in its bridge
 * calls, and the host sends them back with its commands.
 */
const TAG_TO = 11;
const TAG_CC = 12;
const TAG_BCC = 13;
const FIELD_NAMES: Record<number, string> = { [TAG_TO]: "To", [TAG_CC]: "CC", [TAG_BCC]: "BCC" };

/** The app's texts for the compose page, as getStrings answers them. */
const STRINGS = {
  pellkti_accessibility_remove_attachment: "Remove attachment",
  pellkit_gif_attribution_label: "GIF by %1$s on %2$s",
  pellkit_tenor_gif_attribution_label: "Via %1$s",
};

interface Recipient {
  /**
   * The id of a contact, or typed_N for an address that belongs to none. The page names a
   * recipient by it when it asks for options or removal.
   */
  id: string;
  name: string;
  email: string;
  /**
   * Empty for a typed address; the letter picture then travels as a separate argument of the
   * lozenge command.
   */
  image: string;
}

function recipientOf(contact: Contact): Recipient {
  return { id: contact.id, name: contact.name, email: contact.email, image: pictureOf(contact) };
}

/**
 * Picks the first letter from a to z once accents are split off: "Élodie" gives e, "9 Lives" gives
 * l, and a name without any Latin letter falls back to a.
 */
function alphatarUrl(name: string): string {
  const letter =
    name
      .normalize("NFD")
      .toLowerCase()
      .replace(/[^a-z]/g, "")[0] ?? "a";
  return drawableUrl(`pellkit_alphatar_circle_${letter}_40`);
}

/** The page shows a picture only when it gets an address; people without a photo get their letter. */
function pictureOf(contact: Contact): string {
  return photoUrl(contact) || alphatarUrl(contact.name);
}

/**
 * Steps of 1024: 1023 gives "1023 B", 96,256 gives "94 KB" and 1,843,200 gives "1.8 MB".
 */
function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} B`;
}

export interface ComposeHostOptions {
  host: SimulatedHost;
  menu: HostMenu;
  draft: Draft;
  /** Sets the title bar, as the app shows the subject. */
  showTitle: (title: string) => void;
}

export class ComposeHost {
  /**
   * The host's own record of the recipients, by field tag. Its insertion order, To, CC, BCC, is
   * also the order in which startPage sends them. An unknown tag finds no list, and the methods
   * below then add or remove nothing.
   */
  private readonly fields = new Map<number, Recipient[]>([
    [TAG_TO, []],
    [TAG_CC, []],
    [TAG_BCC, []],
  ]);
  /**
   * Starts as the draft's body and is replaced whenever the page saves, so getContent answers with
   * the latest markup the host was given.
   */
  private body: string;
  private from: string;
  private subject: string;
  private focusedElementId = "";
  /**
   * Shared by the typed_ and invalid_ ids and raised before each use, so no two of them carry the
   * same number.
   */
  private typedAddressCount = 0;
  /**
   * Counts files and inline images together, so their att_ ids do not collide.
   */
  private attachmentCount = 0;
  private isContactsPermissionGranted = true;
  /**
   * The latest search the page asked for, kept so that it can be answered again once the
   * permission is granted.
   */
  private lastSearch: { text: string; tag: number } | undefined;
  /** The host button that says whether the app may read the device's contacts. */
  private permissionBox: HTMLInputElement | undefined;

  constructor(private readonly options: ComposeHostOptions) {
    this.body = options.draft.body;
    this.from = options.draft.from;
    this.subject = options.draft.subject;
    for (const [tag, ids] of [
      [TAG_TO, options.draft.to],
      [TAG_CC, options.draft.cc],
    ] as const) {
      const field = this.fields.get(tag);
      // Recipients follow the order of the contacts book, not that of the draft's ids; an id the
      // book does not know is left out. They are only stored here, and startPage sends them once
      // the page is ready.
      for (const contact of CONTACTS.filter((c) => ids.includes(c.id))) field?.push(recipientOf(contact));
    }
  }

  private get host(): SimulatedHost {
    return this.options.host;
  }

  /**
   * Builds the table of answers, keyed by bridge and method name. The entries are arrow functions,
   * so they share this host's state however they are called. Questions are answered by the return
   * value, while later changes to the page go out as commands.
   */
  behaviours(): Behaviours {
    const tolvex: Partial<TolvexBridge> = {
      getStrings: () => JSON.stringify(STRINGS),
      getContent: () => this.body,
      setContent: (markup) => {
        this.body = markup;
      },
      setCurrentlyFocusedElementId: (id) => {
        this.focusedElementId = id;
      },
      getCurrentlyFocusedElementId: () => this.focusedElementId,
      updateTitle: (subject) => {
        this.subject = subject;
        this.options.showTitle(subject);
      },
      showFromAddressPicker: () =>
        this.options.menu.offer(
          "Send from",
          FROM_ADDRESSES.map((address) => ({
            label: address,
            act: () => this.switchAccount(address),
          })),
        ),
      getCCBCCFromRecipientSummaryText: () => this.summaryText(),
      // Returns at once whether the text was taken, and leaves the text in the field as it is when
      // it was not.
      validateEmailAndAddContact: (text, tag) => this.acceptTypedAddress(text, tag),
      addTypedTextAsContactToRecipientField: (text, tag) => {
        // Text that is no address still becomes a lozenge, marked invalid. It is not stored in the
        // fields, so it counts neither as a recipient nor in the summary text.
        if (!this.acceptTypedAddress(text, tag)) {
          this.typedAddressCount += 1;
          this.host.commandLater("addInvalidLozenge", `invalid_${this.typedAddressCount}`, text, tag);
        }
        // Sent in both cases and after the lozenge command, since the typed text has become a
        // lozenge either way.
        this.host.commandLater("clearRecipientField", tag);
      },
      removeContact: (id, tag) => this.removeRecipient(id, tag),
      // One recipient stays visible, so 4 gives "+3 more"; the lower bound keeps a count of 0 from
      // giving a negative number.
      getLozengeSummaryText: (count) => `+${Math.max(count - 1, 0)} more`,
      showContactOptions: (id, tag) => this.offerRecipientOptions(id, tag),
      showInvalidContactOptions: (id, tag) => this.offerRecipientOptions(id, tag),
      triggerContactSearch: (text, tag) => {
        // Stored even while the permission is missing, which is the case grantContactsPermission
        // needs it for.
        this.lastSearch = { text, tag };
        this.answerSearch(text, tag);
      },
      addSuggestionToRecipientField: (idOrAddress, tag, pickSource) => {
        // The pick source decides what the first argument is: with 1 it is compared with email
        // addresses, otherwise with contact ids. A value that matches no contact is ignored.
        const contact = CONTACTS.find((c) => (pickSource === 1 ? c.email : c.id) === idOrAddress);
        if (contact) this.addRecipient(contact, tag);
      },
      allowContactsPermission: () => this.grantContactsPermission(),
      allowContactsPermissionInDeviceSetting: () => this.grantContactsPermission(),
      getAttachmentBandString: (count, totalBytes) =>
        `${count} ${count === 1 ? "attachment" : "attachments"} · ${formatBytes(totalBytes)}`,
      showAttachmentClickOptions: (attachmentId) =>
        this.options.menu.offer("Attachment", [
          { label: "Remove attachment", act: () => this.host.command("deleteAttachment", attachmentId) },
        ]),
      showImageOptions: (elementId) =>
        this.options.menu.offer("Image", [
          { label: "Delete image", act: () => this.host.command("confirmImageDelete", elementId, true) },
        ]),
      getLinkPreviewLabel: () => "Link previews",
      initStationeryList: (themeListJson) => this.offerThemes(themeListJson),
      showLinkLumrOption: (cardId, isMoveToInline) =>
        this.options.menu.offer("Link preview", [
          isMoveToInline
            ? { label: "Show in the text", act: () => this.host.command("moveLinkPreviewToInline", cardId) }
            : { label: "Move to the end", act: () => this.host.command("moveLinkPreviewToBottom", cardId) },
          { label: "Remove preview", act: () => this.host.command("removeLinkPreview", cardId) },
        ]),
    };
    const saveBody: Partial<SaveBodyBridge> = {
      asyncSaveContentCallback: (markup) => {
        this.body = markup;
      },
    };
    const vorq: Partial<VorqBridge> = {
      // The anchor id goes back with the answer, so the page can tell which link the card belongs
      // to.
      fetchLinkLumrCard: (address, anchorId) =>
        this.host.commandLater("handleLinkLumrResponse", linkCardAnswer(address, location.origin), anchorId),
    };
    const pageReady: Partial<ScriptDocumentEventHandler> = {
      handleDOMContentLoaded: () => this.startPage(),
    };
    // Each bridge gets its own prefix, so methods of the same name on two bridges would not
    // overwrite each other here.
    return {
      ...prefixed("tolvexBridge", tolvex),
      ...prefixed("saveBodyBridge", saveBody),
      ...prefixed("vorqBridge", vorq),
      ...prefixed("ScriptDocumentEventHandler", pageReady),
    };
  }

  /** The app's buttons for what the user does outside the web view. */
  mountControls(container: HTMLElement): void {
    const origin = location.origin;
    const button = (label: string, act: () => void): HTMLButtonElement => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = label;
      element.addEventListener("click", act);
      return element;
    };
    const permission = document.createElement("label");
    const permissionBox = document.createElement("input");
    permissionBox.type = "checkbox";
    permissionBox.checked = this.isContactsPermissionGranted;
    // Changes the flag alone; the page learns of it with the next search it asks for.
    permissionBox.addEventListener("change", () => {
      this.isContactsPermissionGranted = permissionBox.checked;
    });
    permission.append(permissionBox, " contacts permission granted");
    // Kept so that a grant made from within the page can tick the box too.
    this.permissionBox = permissionBox;
    container.append(
      button("Add attachment", () => {
        this.attachmentCount += 1;
        const id = `att_${this.attachmentCount}`;
        // Odd numbers are pictures, even ones documents: the first click adds harbour_1.jpg of 1.8
        // MB, the second minutes_2.pdf of 94 KB without a preview address. Inline images raise the
        // same counter, so they shift this alternation.
        const isPicture = this.attachmentCount % 2 === 1;
        const size = isPicture ? 1_843_200 : 96_256;
        this.host.command(
          "addAttachment",
          id,
          isPicture ? `harbour_${this.attachmentCount}.jpg` : `minutes_${this.attachmentCount}.pdf`,
          size,
          `${origin}/simulator/samples/${isPicture ? "square" : "document"}.svg`,
          isPicture ? `${origin}/simulator/samples/harbour.svg` : "",
          formatBytes(size),
        );
      }),
      button("Add inline image", () => {
        // The number goes into both the attachment id and the content id, so the two can be
        // matched by eye.
        this.attachmentCount += 1;
        this.host.command(
          "addInlineAttachment",
          `att_${this.attachmentCount}`,
          `${origin}/simulator/samples/square.svg`,
          `${origin}/simulator/samples/harbour.svg`,
          `cid_${this.attachmentCount}@simulator`,
        );
      }),
      button("Add cloud file", () =>
        this.host.command(
          "addCloudAttachment",
          "https://files.example/d/quarterly-plan",
          `${origin}/simulator/samples/document.svg`,
          "Quarterly plan.xlsx",
          "Shared from Files · 48 KB",
        ),
      ),
      button("Add GIF", () =>
        this.host.command(
          "addGifCard",
          `${origin}/simulator/samples/animated.gif`,
          "Mira K.",
          "https://gifs.example/mira",
          `${origin}/simulator/samples/square.svg`,
          true,
          false,
        ),
      ),
      button("Show security notice", () =>
        this.host.command(
          "showSecurityBoxUser",
          "Check the address",
          "You are replying to an address outside your organisation:",
          "grace.oneill@harbourline.example",
          "Learn more",
          "Dismiss",
        ),
      ),
      button("Themes", () => this.host.command("Stationery.getSupportedThemes", false, "en-US")),
      button("Pull body (syncComposeBody)", () => this.host.command("syncComposeBody")),
      permission,
    );
  }

  /** The app's theme picker, from the list the page sent: each theme's thumbnail and name. */
  private offerThemes(themeListJson: string): void {
    let items: { themeName: string; thumbLink: string; displayName: string }[];
    try {
      items = JSON.parse(themeListJson).themeItems;
    } catch {
      // A list that cannot be parsed is reported as the title of an empty menu, so the tester sees
      // the problem in the simulator itself.
      this.options.menu.offer("Stationery: the page sent a list that is not JSON", []);
      return;
    }
    // The thumbnails come from the simulator's stand-in of the theme asset location.
    const local = (address: string) => address.replace(SETTINGS.themeAssetBase, "/themes/");
    // The empty name of the last entry means no theme; applyTheme turns it into the word the page
    // expects.
    this.options.menu.offer("Stationery", [
      ...items.map((item) => ({
        label: item.displayName,
        picture: local(item.thumbLink),
        act: () => this.applyTheme(item.themeName),
      })),
      { label: "No stationery", act: () => this.applyTheme("") },
    ]);
  }

  /** The user's pick goes to the page as the app sends it: the composer's theme switch, "NONE" to clear. */
  private applyTheme(themeId: string): void {
    this.host.command("applyStationery", themeId === "" ? "NONE" : themeId);
  }

  /** After the ready notice, as the app does for every new web view: the host's own copy of the draft. */
  private startPage(): void {
    // Constants and init go out before the commands that fill the page: body, sender, subject and
    // recipients. Keep this order when adding one. The subject comes from the host's field, so a
    // title changed by the page is what a new start would show.
    this.options.showTitle(this.subject);
    this.host.commandLater("initConstants", ...DEFAULT_CONSTANTS);
    this.host.commandLater("init");
    this.host.commandLater("loadMessageBody");
    this.host.commandLater("setFromAddress", this.from);
    // The page takes the subject HTML-escaped.
    this.host.commandLater("setSubject", escapeHtml(this.subject));
    for (const [tag, field] of this.fields) {
      field.forEach((recipient, index) => {
        // The collapse flag goes with the last recipient of a field that has more than one: three
        // recipients send false, false, true, and a single one sends false.
        this.sendLozenge(recipient, tag, field.length > 1 && index === field.length - 1);
      });
    }
  }

  /** A new sending account brings its signature; the page keeps the old one if the user edited it. */
  private switchAccount(address: string): void {
    // Must be read before the sender is replaced, or the old signature would be looked up under
    // the new address. The page needs both texts to find the one to swap. An address without a
    // signature gives an empty string.
    const oldSignature = SIGNATURES[this.from] ?? "";
    this.from = address;
    this.host.command("setFromAddress", address);
    this.host.command(
      "updateSignature",
      encodeURIComponent(oldSignature),
      encodeURIComponent(SIGNATURES[address] ?? ""),
    );
  }

  /**
   * The name is sent URI-encoded, the pictures as plain addresses. The letter picture goes along
   * even when there is a photo, so the page has both.
   */
  private sendLozenge(recipient: Recipient, tag: number, shouldCollapse: boolean): void {
    this.host.commandLater(
      "addContactLozenge",
      recipient.id,
      encodeURIComponent(recipient.name),
      recipient.image,
      alphatarUrl(recipient.name),
      shouldCollapse,
      tag,
    );
  }

  private summaryText(): string {
    // First names, CC before BCC: "Ana Lima" in CC and "Tom Reed" in BCC give "CC/BCC: Ana, Tom".
    // A typed address contains no space and is shown whole.
    const names = [...(this.fields.get(TAG_CC) ?? []), ...(this.fields.get(TAG_BCC) ?? [])].map(
      (recipient) => recipient.name.split(" ")[0],
    );
    // One line of the row: the sender shows in its own row once the summary opens.
    return names.length === 0 ? "CC/BCC/From" : `CC/BCC: ${names.join(", ")}`;
  }

  /** Takes typed text as a recipient when it is an address; the lozenge follows as a command. */
  private acceptTypedAddress(text: string, tag: number): boolean {
    const address = text.trim();
    if (!isValidAddress(address)) return false;
    // Compared without regard to case, so a contact's address typed in capitals still brings that
    // contact's name and picture.
    const known = CONTACTS.find((contact) => contact.email.toLowerCase() === address.toLowerCase());
    if (known) {
      // Still counts as accepted when the contact is already in the field: addRecipient then sends
      // nothing, and the caller gets true.
      this.addRecipient(known, tag);
    } else {
      this.typedAddressCount += 1;
      const recipient = { id: `typed_${this.typedAddressCount}`, name: address, email: address, image: "" };
      // Stored under the same id as the lozenge, so a later removal by the page finds this entry.
      this.fields.get(tag)?.push(recipient);
      this.sendLozenge(recipient, tag, false);
    }
    return true;
  }

  private addRecipient(contact: Contact, tag: number): void {
    const field = this.fields.get(tag);
    // A contact is held once per field, though the same one may stand in both To and CC. A
    // repeated pick ends here, with no second lozenge and no new suggestions.
    if (!field || field.some((recipient) => recipient.id === contact.id)) return;
    const recipient = recipientOf(contact);
    field.push(recipient);
    this.sendLozenge(recipient, tag, false);
    // Comes after the push, because the suggestions leave out whoever is already in a field,
    // including the contact just added.
    this.offerRelated(contact, tag);
  }

  private offerRelated(contact: Contact, tag: number): void {
    // Looks at all three fields, so nobody already in CC is suggested for To.
    const taken = new Set([...this.fields.values()].flat().map((recipient) => recipient.id));
    // At most three colleagues of the same team, in the order of the contacts book. With none
    // left, no command is sent.
    const related = CONTACTS.filter((other) => other.team === contact.team && !taken.has(other.id)).slice(
      0,
      3,
    );
    if (related.length === 0) return;
    const results = related.map((other) => ({
      name: encodeURIComponent(other.name),
      email: other.email,
      image: pictureOf(other),
      defaultImage: alphatarUrl(other.name),
    }));
    const firstName = contact.name.split(" ")[0] ?? contact.name;
    // The header is markup by contract, so the host escapes the name it puts in.
    this.host.commandLater(
      "showContactRelatedResults",
      JSON.stringify(results),
      tag,
      "perf_related_contacts",
      `People you email with ${escapeHtml(firstName)}`,
    );
  }

  private removeRecipient(id: string, tag: number): void {
    const field = this.fields.get(tag);
    // An unknown field and an unknown id both end up as -1. Lozenges of invalid addresses are not
    // stored, so for them the page's removal command below is all that happens.
    const index = field?.findIndex((recipient) => recipient.id === id) ?? -1;
    if (field && index >= 0) field.splice(index, 1);
    this.host.commandLater("removeContactLozenge", id, tag);
  }

  private offerRecipientOptions(id: string, tag: number): void {
    // Invalid addresses have no stored entry, so their menu title reads, for example, "CC: Invalid
    // address". Valid ones show name and address.
    const recipient = this.fields.get(tag)?.find((r) => r.id === id);
    const name = recipient ? `${recipient.name} <${recipient.email}>` : "Invalid address";
    this.options.menu.offer(
      `${FIELD_NAMES[tag] ?? "Recipient"}: ${name}`,
      [{ label: "Remove", act: () => this.removeRecipient(id, tag) }],
      () => this.host.command("clearLozengeFocusState", id, tag),
    );
  }

  private answerSearch(text: string, tag: number): void {
    // Unlike the related contacts, a search leaves out just the people in this one field, so
    // somebody in CC can still be found for To.
    const inField = new Set((this.fields.get(tag) ?? []).map((recipient) => recipient.id));
    // A single comma or semicolon at the end is cut off, so "gra," searches for "gra". Without the
    // permission the book is not searched at all and the list is empty.
    const matches = this.isContactsPermissionGranted
      ? searchContacts(text.replace(/[,;]$/, "")).filter((contact) => !inField.has(contact.id))
      : [];
    const results = matches.map((contact) => ({
      id: contact.id,
      title: encodeURIComponent(contact.name),
      subtitle: contact.email,
      image: pictureOf(contact),
      defaultImage: alphatarUrl(contact.name),
    }));
    const args: unknown[] = [JSON.stringify(results), tag, "perf_contact_search", "Contacts"];
    // The fifth argument is added just while the permission is missing and describes the prompt to
    // show with the empty list. Once it is granted, the command has four arguments.
    if (!this.isContactsPermissionGranted) {
      args.push({
        id: "contacts_permission",
        promptTitle: encodeURIComponent("Find people faster"),
        subtitle: "Allow access to your contacts",
        promptMessage: "Allow access to your contacts to see them as you type. %1$s",
        promptMessageCta: "Open settings",
        allowButton: "Allow",
        notNowButton: "Not now",
      });
    }
    this.host.commandLater("showContactSearchResults", ...args);
  }

  private grantContactsPermission(): void {
    // The flag must be set before the search is answered again, or the answer would be another
    // empty list with the prompt. Setting the box from code fires no change event, so the flag and
    // the box are both written here.
    this.isContactsPermissionGranted = true;
    if (this.permissionBox) this.permissionBox.checked = true;
    if (this.lastSearch) this.answerSearch(this.lastSearch.text, this.lastSearch.tag);
  }
}

/**
 * Turns a method such as getContent of tolvexBridge into the key "tolvexBridge.getContent", the
 * form in which behaviours lists its answers.
 */
function prefixed(bridge: string, behaviours: object): Behaviours {
  return Object.fromEntries(
    Object.entries(behaviours).map(([method, behaviour]) => [`${bridge}.${method}`, behaviour]),
  ) as Behaviours;
}
