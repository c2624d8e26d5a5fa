// The shell around a page: the page in a same-origin frame at a phone's width, the simulated host that
// the page's first script installs from here (window.tolvexSimulator), the host's controls, its dialogs,
// the journal and the command box.
import { buildPicker } from "./picker";
import { hostContract, type PageContract } from "../../scripts/host_contract";
import { SETTINGS } from "../../src/settings";
import { AmpMessageHost } from "./amp_message_host";
import { ArticleProbeHost } from "./article_probe_host";
import { ComposeHost } from "./compose_host";
import { DRAFTS, findDraft } from "./drafts";
import { HostMenu } from "./host_menu";
import { Journal } from "./journal";
import { type MessageOffer, MessageViewHost } from "./message_view_host";
import { SIMULATOR_PAGES } from "../../scripts/pages.mjs";
import { type Behaviours, SimulatedHost, syntaxFault } from "./simulated_host";

/**
 * What each page maker returns to start(): the controls are mounted once, while behaviours and
 * pageValues are kept and applied again at every load of the frame.
 */
interface ShellPage {
  behaviours: Behaviours;
  mountControls: (container: HTMLElement) => void;
  /** Page values the host puts on the page's window before its scripts run. */
  pageValues?: Readonly<Record<string, unknown>>;
  /** Where the frame loads the page, when not from its built file as it stands. */
  address?: string;
}

/**
 * The first script in the served page looks this up on window.parent and skips the install when it
 * is absent, hence the optional type.
 */
declare global {
  interface Window {
    tolvexSimulator?: { installHost(target: Window): void };
  }
}

/**
 * Throws at once for an id the markup lacks. The type argument is a plain cast, so the caller must
 * name the right element class.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the shell lacks #${id}`);
  return found as T;
}

const params = new URLSearchParams(location.search);
/**
 * An absent or unknown page parameter falls back to the first entry of the table, the compose
 * page.
 */
const entry = SIMULATOR_PAGES.find((page) => page.id === params.get("page")) ?? SIMULATOR_PAGES[0];
const frame = element<HTMLIFrameElement>("page-frame");
const pauseButton = element<HTMLButtonElement>("journal-pause");
/**
 * The callback takes the paused state from the button's aria-pressed attribute, so that attribute
 * must be current before the journal reports a held count.
 */
const journal = new Journal(element<HTMLOListElement>("journal"), (held) => {
  pauseButton.textContent =
    pauseButton.getAttribute("aria-pressed") === "true" ? `Go on (${held} new)` : "Pause";
});
const menu = new HostMenu(element("host-menu"), element("host-menu-title"), element("host-menu-choices"));
const host = new SimulatedHost(journal, entry?.dist ?? "page");
const hostTitle = element("host-title");

function draftPicker(selected: string): HTMLLabelElement {
  const { label, select } = buildPicker("draft-select", "Draft", DRAFTS, selected);
  select.addEventListener("change", () => reloadWith("draft", select.value));
  return label;
}

function composePage(): ShellPage {
  const draft = findDraft(params.get("draft"));
  const compose = new ComposeHost({
    host,
    menu,
    draft,
    showTitle: (title) => {
      hostTitle.textContent = title === "" ? "(no subject)" : title;
    },
  });
  return {
    behaviours: compose.behaviours(),
    mountControls: (container) => {
      container.append(draftPicker(draft.id));
      compose.mountControls(container);
    },
  };
}

/**
 * Assigning location.search navigates the whole shell, so the simulated host is built anew from
 * the address. Other parameters stay: ?page=message&blockImages=true with a new message keeps the
 * blocking.
 */
function reloadWith(name: string, value: string): void {
  params.set(name, value);
  location.search = params.toString();
}

async function messageViewPage(dist: string): Promise<ShellPage> {
  const offers = (await (await fetch("/simulator/messages.json")).json()) as MessageOffer[];
  // An id from the address is not checked against the offers. For one that is not on offer, no
  // option is marked as selected and the server answers the frame with 404.
  const chosen = params.get("message") ?? offers[0]?.id ?? "";
  // Only the exact text "true" blocks images, which is what String(blockImages.checked) writes
  // below; an absent parameter means no blocking.
  const isBlocking = params.get("blockImages") === "true";
  const messageView = new MessageViewHost({
    host,
    menu,
    showViewState: (text) => {
      hostTitle.textContent = text;
    },
  });
  // The message travels in the frame's address because the server builds the page around it. The
  // id is encoded since it holds a colon and, for corpus messages, a file name.
  return {
    behaviours: messageView.behaviours(),
    pageValues: messageView.pageValues(isBlocking),
    address: `/${dist}?message=${encodeURIComponent(chosen)}`,
    mountControls: (container) => {
      const { picker, blockImages } = messageView.mountControls(container, offers, chosen, isBlocking);
      picker.addEventListener("change", () => reloadWith("message", picker.value));
      blockImages.addEventListener("change", () => reloadWith("blockImages", String(blockImages.checked)));
    },
  };
}

/** The document preview's host only sizes its view by what the page reports. */
function documentPreviewPage(): ShellPage {
  const onSizeChanged = (width: number, height: number) => {
    hostTitle.textContent = `content ${width} × ${height} px`;
  };
  // Behaviours are keyed by bridge and method joined with a dot, the same form that
  // MessageViewHost.behaviours() builds.
  return {
    behaviours: { "DocumentPreviewScriptInterface.onSizeChanged": onSizeChanged },
    mountControls: () => undefined,
  };
}

async function ampMessageViewPage(): Promise<ShellPage> {
  const ampBody = await (await fetch("/simulator/amp/lunch_poll.html")).text();
  const amp = new AmpMessageHost({
    host,
    menu,
    ampBody,
    // A function rather than the window itself, so that contentWindow is read when it is needed
    // and not while the page is being prepared.
    pageWindow: () => frame.contentWindow,
    showViewState: (text) => {
      hostTitle.textContent = text;
    },
  });
  return {
    behaviours: amp.behaviours(),
    pageValues: amp.pageValues(),
    mountControls: (container) => amp.mountControls(container),
  };
}

/** The article view runs the probes; the page itself is the sample article. */
function articleProbesPage(): ShellPage {
  const probes = new ArticleProbeHost(journal, () => frame.contentWindow);
  // The built file of this entry is a script and not a page, so the frame needs the entry's own
  // address, /article_probes/article.html.
  return {
    behaviours: {},
    address: entry?.address,
    mountControls: (container) => probes.mountControls(container),
  };
}

/**
 * Keyed by the entry's family and not its id: ?page=message finds the family messageView, and
 * through it messageViewPage.
 */
const SHELL_PAGES: Record<string, (dist: string) => ShellPage | Promise<ShellPage>> = {
  compose: composePage,
  messageView: messageViewPage,
  ampMessageView: ampMessageViewPage,
  documentPreview: documentPreviewPage,
  articleProbes: articleProbesPage,
};

function offerCommandNames(commands: PageContract["commands"]): void {
  const names = element<HTMLDataListElement>("command-names");
  const first = Object.keys(commands)[0];
  element<HTMLInputElement>("command-input").placeholder =
    first === undefined ? "the page has no commands; any script runs in the page" : `${first}()`;
  // The suggestion ends with an open bracket, so a chosen command such as onAnimationEnd becomes
  // "onAnimationEnd(" and is ready for its arguments, which the label lists.
  for (const [name, described] of Object.entries(commands)) {
    const option = document.createElement("option");
    option.value = `${name}(`;
    option.label = described.args.join(", ");
    names.append(option);
  }
}

/** The journal's filter: everything, the commands only or one bridge's calls; and a method's name. */
function bindJournalControls(bridges: PageContract["bridges"]): void {
  const scope = element<HTMLSelectElement>("journal-scope");
  for (const bridge of Object.keys(bridges)) {
    const option = document.createElement("option");
    option.value = `bridge:${bridge}`;
    option.textContent = `${bridge} only`;
    scope.append(option);
  }
  const method = element<HTMLInputElement>("journal-method");
  const fold = element<HTMLInputElement>("journal-fold");
  const applyFilter = () =>
    journal.setFilter({ scope: scope.value, method: method.value, isFolded: fold.checked });
  scope.addEventListener("change", applyFilter);
  method.addEventListener("input", applyFilter);
  fold.addEventListener("change", applyFilter);
  pauseButton.addEventListener("click", () => {
    const isPaused = pauseButton.getAttribute("aria-pressed") !== "true";
    pauseButton.setAttribute("aria-pressed", String(isPaused));
    pauseButton.textContent = isPaused ? "Go on (0 new)" : "Pause";
    journal.setPaused(isPaused);
  });
  element("journal-clear").addEventListener("click", () => journal.clear());
}

/** What the host engineer typed is checked before it goes to the page: a fault in it is the box's. */
function evaluateTyped(source: string, input: HTMLInputElement, error: HTMLElement): void {
  const fault = syntaxFault(source);
  input.setAttribute("aria-invalid", String(fault !== undefined));
  error.hidden = fault === undefined;
  error.textContent = fault === undefined ? "" : `not evaluated: ${fault}`;
  if (fault === undefined) host.evaluate(source);
}

/**
 * The app's buttons and dialogs are drawn outside the web view and never take its focus: a tap on one
 * leaves the keyboard in the page, and one pressed from the keyboard hands the focus back after it acts.
 */
function handFocusBackToPage(...areas: HTMLElement[]): void {
  const isHostButton = (target: EventTarget | null) =>
    target instanceof Element && target.closest("button") !== null;
  for (const area of areas) {
    area.addEventListener("mousedown", (event) => {
      if (isHostButton(event.target)) event.preventDefault();
    });
    area.addEventListener("click", (event) => {
      if (isHostButton(event.target)) frame.contentWindow?.focus();
    });
  }
}

function bindShellControls(): void {
  handFocusBackToPage(element("host-controls"), element("host-menu"));
  element<HTMLSelectElement>("width-select").addEventListener("change", (event) => {
    frame.style.width = `${(event.target as HTMLSelectElement).value}px`;
  });
  element("reload-button").addEventListener("click", () => {
    menu.close();
    frame.contentWindow?.location.reload();
  });
  const input = element<HTMLInputElement>("command-input");
  const error = element("command-error");
  element<HTMLFormElement>("command-form").addEventListener("submit", (event) => {
    event.preventDefault();
    if (input.value.trim() !== "") evaluateTyped(input.value, input, error);
  });
}

// Drawables live at the host's resource authority and cards at the card service; the worker answers
// both from this server.
async function serveDrawables(): Promise<void> {
  if (!("serviceWorker" in navigator)) {
    journal.add({
      kind: "host",
      text: "no service worker here: host drawables and the card service will not answer",
    });
    return;
  }
  const worker = `/simulator/service_worker.js?${new URLSearchParams({
    authority: SETTINGS.resourceAuthority,
    cards: SETTINGS.linkCardServiceBase,
    themes: SETTINGS.themeAssetBase,
    logo: SETTINGS.themeProviderLogo,
    overlay: SETTINGS.cardOverlayImageUrl,
    tracking: SETTINGS.trackingEndpoint,
  })}`;
  try {
    await navigator.serviceWorker.register(worker, { scope: "/" });
    await navigator.serviceWorker.ready;
  } catch (error) {
    journal.add({
      kind: "host",
      text: `host drawables and the card service will not answer: ${String(error)}`,
    });
  }
}

async function start(): Promise<void> {
  const makePage = entry ? SHELL_PAGES[entry.family] : undefined;
  // The bridges and commands of the page, from the same tables as the host contract and the fake host.
  const contract: PageContract | undefined = entry ? hostContract()[entry.family] : undefined;
  if (!entry || !makePage || !contract) {
    journal.add({ kind: "error", text: `no simulated host for page "${params.get("page") ?? ""}"` });
    return;
  }
  document.title = `${entry.title}: host simulator`;
  element("page-title").textContent = entry.title;
  const page = await makePage(entry.dist);
  page.mountControls(element("host-controls"));
  offerCommandNames(contract.commands);
  bindJournalControls(contract.bridges);
  bindShellControls();
  // Must be set before frame.src below, or the page would load without its host. It runs on each
  // load of the frame, reloads included.
  window.tolvexSimulator = {
    installHost: (target) => {
      menu.close();
      journal.add({ kind: "host", text: `loading ${entry.dist}` });
      // Runs inside the page's first script, so the values are there for later ones. Object.assign
      // ignores an undefined pageValues.
      Object.assign(target, page.pageValues);
      host.install(target, contract.bridges, page.behaviours);
    },
  };
  // Awaited so that the page's first requests for drawables can already reach the worker. A failed
  // registration is only journalled, and the page still loads.
  await serveDrawables();
  frame.src = page.address ?? `/${entry.dist}`;
}

void start();
