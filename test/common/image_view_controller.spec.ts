/*
 * Drives the image controllers in a real browser page and checks what they do around an image:
 * which element becomes its container, when that container is pending, and when a failed image is
 * fetched again. The loaded-body and retry cases go through the compose page, where the host's
 * answer to getContent becomes the body; later cases bind controllers by hand through a probe or a
 * module page. Many of them wait on a counter on window, which image listeners raise inside the
 * page and the test polls from outside, because requests and classes settle only with those
 * events.
 */
import type { Page } from "@playwright/test";
import type { ImageOutcome } from "../harness/routes";
import { IMAGE_ORIGIN } from "../harness/routes";
import { openModulePage } from "../harness/module_page";
import { BODY, initConstantsArguments, openCompose } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { installControllerProbe, openWithProbe } from "./controller_probe";

declare global {
  interface Window {
    /**
     * Optional because it does not exist until a test sets it to 0. It lives on window so that
     * listeners in the page and later evaluations reach the same number.
     */
    imageEvents?: number;
  }
}

/** Loads the body as the host does and counts the load and error events of the body's first image. */
async function loadBodyWatchingImage(page: Page): Promise<void> {
  // Loading and listening happen in one evaluation, since image events are delivered as later
  // tasks. With two evaluations an image could load or fail in between, and the count would stay
  // one short.
  await page.evaluate((selector) => {
    window.loadMessageBody();
    window.imageEvents = 0;
    const img = document.querySelector(selector) as HTMLImageElement;
    const count = () => {
      window.imageEvents = (window.imageEvents ?? 0) + 1;
    };
    // Both kinds of event raise the same counter, so an image that fails and then loads on its
    // retry counts 2.
    img.addEventListener("load", count);
    img.addEventListener("error", count);
  }, `${BODY} img`);
}

/**
 * Polls for the exact number, so a count that has already gone past it fails by timeout. An event
 * that comes after the match is not noticed here, which is why callers also compare request
 * counts.
 */
async function imageEventsSettle(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.imageEvents)).toBe(count);
}

/** Waits until the body's image has loaded or failed, before any controller is bound to it. */
async function bodyImageSettles(page: Page): Promise<void> {
  // A complete image may have loaded or failed; the property does not tell which, and these
  // callers need only know that the first event has passed.
  await expect
    .poll(() => page.locator(`${BODY} img`).evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
}

declare global {
  interface Window {
    loadMessageBody: () => void;
  }
}

test.describe("images in a loaded body", () => {
  // In each case, container is the selector of the element expected to hold the image, and
  // structure is a piece of the body's serialised markup. It is compared as text, so the order of
  // classes and attributes matters.
  const CONTAINERS = [
    {
      what: "an inline image whose class has another class first is wrapped in a new container",
      markup: `<div class="para"><img class="photo inline-image-1" src="${IMAGE_ORIGIN}/a.png"></div>`,
      container: "div.para > div.tolvex-android-inline-img-container",
      structure:
        '<div class="para"><div class="tolvex-android-inline-img-container" contenteditable="false">',
    },
    {
      what: "such an image directly in the body gets a container of its own",
      markup: `<img class="photo inline-image-1" src="${IMAGE_ORIGIN}/a.png">`,
      container: `${BODY} > div.tolvex-android-inline-img-container`,
      structure: '<div class="tolvex-android-inline-img-container" contenteditable="false">',
    },
    {
      what: "a container whose class another client prefixed gets the exact class",
      markup: `<div class="yx-tolvex-android-inline-img-container"><img class="inline-image-2" src="${IMAGE_ORIGIN}/a.png"></div>`,
      container: "div.yx-tolvex-android-inline-img-container.tolvex-android-inline-img-container",
      structure: '<div class="yx-tolvex-android-inline-img-container tolvex-android-inline-img-container"',
    },
    {
      what: "an image in a card makes the card its container",
      markup: `<div class="tolvex-card"><p><img src="${IMAGE_ORIGIN}/a.png"></p></div>`,
      container: "div.tolvex-card",
      structure: '<div class="tolvex-card" contenteditable="false"><p><img',
    },
  ];
  for (const c of CONTAINERS) {
    test(`${c.what}, pending until the image loads`, async ({ host, page }) => {
      // The answer has to be in place before the body is loaded, because the markup under test
      // reaches the page through it.
      await host.answer("getContent", c.markup);
      await openCompose(host);
      await loadBodyWatchingImage(page);
      const container = page.locator(c.container);
      expect(await page.locator(BODY).innerHTML()).toContain(c.structure);
      // No outcome is set for this address, so one load event is expected, and pending is checked
      // only after it.
      await imageEventsSettle(page, 1);
      await expect(container).not.toHaveClass(/pending/);
      await expect(container).toHaveAttribute("contenteditable", "false");
    });
  }

  test("marks a container pending while its image is loading", async ({ host, page }) => {
    await host.answer(
      "getContent",
      `<div class="para"><img class="photo inline-image-1" src="${IMAGE_ORIGIN}/a.png"></div>`,
    );
    await openCompose(host);
    // The class and width are read in the same evaluation that loads the body. The image's load
    // event cannot run until this function returns, so the pending state is still there to be
    // seen; a second evaluation might come too late.
    const atLoad = await page.evaluate((selector) => {
      window.loadMessageBody();
      const img = document.querySelector(selector) as HTMLImageElement;
      return { container: img.parentElement?.className, width: img.style.width };
    }, `${BODY} img`);
    expect(atLoad).toEqual({ container: "tolvex-android-inline-img-container pending", width: "100%" });
  });

  // The paragraph the user types in follows the image; in a theme only its editable body takes typing.
  const EDITABLE_PARENTS = [
    {
      what: "the compose body",
      markup: `<img class="inline-image-1" src="${IMAGE_ORIGIN}/a.png"><p>text</p>`,
    },
    {
      what: "the stationery's editable body",
      markup: `<div class="rte-stationery-core"><div id="middleBody" contenteditable="true"><img class="inline-image-1" src="${IMAGE_ORIGIN}/a.png"><p>text</p></div></div>`,
    },
    {
      what: "an editable block inside the body",
      markup: `<div class="note" contenteditable="true"><img class="inline-image-1" src="${IMAGE_ORIGIN}/a.png"></div><p>text</p>`,
    },
  ];
  // Here the inline class comes first in the class attribute, unlike the wrapped images above,
  // where another class precedes it. Such an image gets no container, and its parent must stay as
  // it was.
  for (const c of EDITABLE_PARENTS) {
    test(`an inline image whose class begins with the prefix leaves ${c.what} editable`, async ({
      host,
      page,
    }) => {
      await host.answer("getContent", c.markup);
      // The image is made to fail on an origin that is not retried. A bound container would then
      // stay pending, so a parent without that class shows that it was not taken as the container.
      await host.images.set(`${IMAGE_ORIGIN}/a.png`, ["fail"]);
      await openCompose(host);
      await loadBodyWatchingImage(page);
      await imageEventsSettle(page, 1);
      const parent = page.locator(`${BODY} img`).locator("..");
      await expect(parent).not.toHaveClass(/pending/);
      await expect(parent).not.toHaveAttribute("contenteditable", "false");
      await expect(page.locator(`${BODY} .tolvex-android-inline-img-container`)).toHaveCount(0);
      // Attributes alone do not prove that typing works, so a real key press is tried: with the
      // caret at the end, "text" must become "text!".
      await page.locator(`${BODY} p`).tap();
      await page.keyboard.press("End");
      await page.keyboard.type("!");
      await expect(page.locator(`${BODY} p`)).toHaveText("text!");
    });
  }

  test("an image without a container changes no class around it", async ({ host, page }) => {
    await host.answer("getContent", `<p class="para"><img src="${IMAGE_ORIGIN}/a.png"></p>`);
    await host.images.set(`${IMAGE_ORIGIN}/a.png`, ["fail"]);
    await openCompose(host);
    await loadBodyWatchingImage(page);
    await imageEventsSettle(page, 1);
    // The pattern is anchored at both ends, so it covers the whole body. The only addition it
    // allows is the generated id on the image: no wrapper, no class on the paragraph and no width
    // style.
    expect(await page.locator(BODY).innerHTML()).toMatch(
      /^<p class="para"><img src="[^"]+" id="tolvex_ctr_id_\d+"><\/p>$/,
    );
  });
});

test.describe("retrying failed images", () => {
  // The outcomes are the answers to successive requests for the address. Requests is the number of
  // fetches expected, and isPending is the state of the card once the last outcome has been
  // delivered.
  const RETRIES: {
    what: string;
    url: string;
    outcomes: ImageOutcome[];
    requests: number;
    isRetried: boolean;
    isPending: boolean;
  }[] = [
    {
      what: "a subdomain of a retry domain that fails once is fetched again and loses pending once loaded",
      url: "https://img.mailimg.example/a.png",
      outcomes: ["fail", "ok"],
      requests: 2,
      isRetried: true,
      isPending: false,
    },
    {
      what: "a subdomain of a retry domain that fails twice is fetched twice and stays pending",
      url: "https://img.mailcdn.example/a.png",
      outcomes: ["fail", "fail"],
      requests: 2,
      isRetried: true,
      isPending: true,
    },
    {
      what: "an address in any case and with a port qualifies by its host part",
      url: "HTTPS://IMG.MAILCDN.EXAMPLE:8443/a.png",
      outcomes: ["fail", "ok"],
      requests: 2,
      isRetried: true,
      isPending: false,
    },
    {
      what: "a host part that ends at a query qualifies",
      url: "https://img.mailimg.example?w=2",
      outcomes: ["fail", "ok"],
      requests: 2,
      isRetried: true,
      isPending: false,
    },
    {
      what: "a retry domain that stands only in the query is not retried",
      url: `${IMAGE_ORIGIN}?from=cdn.mailimg.example`,
      outcomes: ["fail"],
      requests: 1,
      isRetried: false,
      isPending: true,
    },
    {
      what: "a bare retry domain is not retried",
      url: "https://mailimg.example/a.png",
      outcomes: ["fail"],
      requests: 1,
      isRetried: false,
      isPending: true,
    },
    {
      what: "another domain is not retried",
      url: `${IMAGE_ORIGIN}/a.png`,
      outcomes: ["fail"],
      requests: 1,
      isRetried: false,
      isPending: true,
    },
    {
      what: "a retry domain that stands only after the host part is not retried",
      url: `${IMAGE_ORIGIN}/cdn.mailimg.example/a.png`,
      outcomes: ["fail"],
      requests: 1,
      isRetried: false,
      isPending: true,
    },
  ];
  for (const c of RETRIES) {
    test(c.what, async ({ host, page }) => {
      const requested = new URL(c.url).href;
      await host.answer("getContent", `<div class="tolvex-card"><img src="${c.url}"></div>`);
      host.images.set(requested, c.outcomes);
      await openCompose(host);
      await loadBodyWatchingImage(page);
      // Each outcome ends in one event: "fail" then "ok" gives an error and a load, so the wait is
      // for 2. Checking after the first event would catch a retry half done.
      await imageEventsSettle(page, c.outcomes.length);
      expect(host.images.count(requested)).toBe(c.requests);
      const img = page.locator(`${BODY} img`);
      // The empty string demands that the image has no class at all, so an image that is not
      // retried must not be marked either.
      await expect(img).toHaveClass(c.isRetried ? "retried" : "");
      const card = page.locator(`${BODY} .tolvex-card`);
      if (c.isPending) {
        await expect(card).toHaveClass(/pending/);
      } else {
        await expect(card).not.toHaveClass(/pending/);
      }
    });
  }
});

test("says which address it retries, at debug level", async ({ host, page }) => {
  const url = "https://img.mailimg.example/logged.png";
  // The level has to be lowered to 3 for this case, because debug lines are not written at the
  // default level.
  const constants = initConstantsArguments({ logLevel: 3 });
  await host.answer("getContent", `<img src="${url}">`);
  host.images.set(url, ["fail", "ok"]);
  await openCompose(host, { constants });
  await loadBodyWatchingImage(page);
  // One event for the failure and one for the load after the retry; by then the line has been
  // written.
  await imageEventsSettle(page, 2);
  expect(host.console("log")).toContain(`retrying url: ${url}`);
});

test.describe("the images controller", () => {
  test("an image is retried once, however many controllers watch it", async ({ host, page }) => {
    const url = "https://img.mailimg.example/twice.png";
    host.images.set(url, ["fail", "fail"]);
    await openCompose(host);
    await installControllerProbe(page);
    await page.evaluate((src) => {
      const { ImagesController } = window.controllerProbe;
      const body = document.getElementById("tolvex_composeContent") as HTMLElement;
      body.innerHTML = `<div class="tolvex-card"><img src="${src}"></div>`;
      // Two separate controllers watch the same image, so a record kept inside either one could
      // not stop the other from retrying. The class "retried" on the image itself is visible to
      // both.
      new ImagesController().attachAllImages();
      new ImagesController().attachAllImages();
      window.imageEvents = 0;
      const img = body.querySelector("img") as HTMLImageElement;
      img.addEventListener("error", () => {
        window.imageEvents = (window.imageEvents ?? 0) + 1;
      });
    }, url);
    await imageEventsSettle(page, 2);
    // The first fetch and one shared retry make 2.
    expect(host.images.count(url)).toBe(2);
  });

  test("retryAll fetches again only the images not yet retried", async ({ host, page }) => {
    // This origin is not a retry domain, so binding alone fetches nothing again, and any further
    // request comes from retryAll.
    const first = `${IMAGE_ORIGIN}/first.png`;
    const second = `${IMAGE_ORIGIN}/second.png`;
    host.images.set(first, ["fail"]);
    host.images.set(second, ["fail"]);
    await openCompose(host);
    await installControllerProbe(page);
    await page.evaluate((markup) => {
      const body = document.getElementById("tolvex_composeContent") as HTMLElement;
      body.innerHTML = markup;
      window.imageEvents = 0;
      // The listeners are added in the same evaluation as the markup, so neither of the two first
      // failures can be missed.
      for (const img of Array.from(body.querySelectorAll("img"))) {
        img.addEventListener("error", () => {
          window.imageEvents = (window.imageEvents ?? 0) + 1;
        });
      }
    }, `<img src="${first}"><img class="retried" src="${second}">`);
    // Both first failures must be over before the controller is made; otherwise the third event
    // below could not be told from a late first one.
    await imageEventsSettle(page, 2);
    await page.evaluate(() => {
      const images = new window.controllerProbe.ImagesController();
      images.attachAllImages();
      images.retryAll();
    });
    // Two first failures plus one failed retry make 3. The second image already carries the class
    // "retried" in its markup, so it is passed over and its count stays at 1.
    await imageEventsSettle(page, 3);
    expect([host.images.count(first), host.images.count(second)]).toEqual([2, 1]);
    await expect(page.locator(`${BODY} img`).first()).toHaveClass("retried");
  });

  // Blank sources do not count as duplicates of each other: an image without the attribute and one
  // with an empty attribute still give true.
  const SOURCES = [
    {
      what: "two images with the same source",
      markup: '<img src="x.png"><img src="x.png">',
      expected: false,
    },
    { what: "two images without a source", markup: '<img><img src="">', expected: true },
    { what: "images with different sources", markup: '<img src="x.png"><img src="y.png">', expected: true },
  ];
  for (const c of SOURCES) {
    test(`tells whether every source is unique: ${c.what}`, async ({ host, page }) => {
      await openWithProbe(host, page, c.markup);
      const isUnique = await page.evaluate(() => {
        const images = new window.controllerProbe.ImagesController();
        images.attachAllImages();
        return images.isEveryImageSourceUnique();
      });
      expect(isUnique).toBe(c.expected);
    });
  }

  test("a container whose image loaded before it was bound is not left pending", async ({ host, page }) => {
    await openWithProbe(host, page, `<div class="tolvex-card"><img src="${IMAGE_ORIGIN}/early.png"></div>`);
    // The load event has to be over before the controller exists. No second one will come, so
    // binding must look at the image's present state, or the container would stay pending for
    // good.
    await bodyImageSettles(page);
    await page.evaluate(() => new window.controllerProbe.ImagesController().attachAllImages());
    await expect(page.locator(`${BODY} .tolvex-card`)).toHaveAttribute("contenteditable", "false");
    await expect(page.locator(`${BODY} .tolvex-card`)).not.toHaveClass(/pending/);
  });

  test("an image of a retry domain that failed before it was bound is retried once", async ({
    host,
    page,
  }) => {
    const url = "https://img.mailimg.example/early.png";
    host.images.set(url, ["fail", "ok"]);
    await openWithProbe(host, page, `<div class="tolvex-card"><img src="${url}"></div>`);
    // As with the early load, the error event has passed before binding. The retry can only start
    // because binding finds the image already failed.
    await bodyImageSettles(page);
    await page.evaluate(() => new window.controllerProbe.ImagesController().attachAllImages());
    await expect(page.locator(`${BODY} img`)).toHaveClass("retried");
    await expect(page.locator(`${BODY} .tolvex-card`)).not.toHaveClass(/pending/);
    // The fetch made before binding and the one retry after it make 2.
    expect(host.images.count(url)).toBe(2);
  });

  // The module page has no compose body, and wrapping is limited to images inside that body. The
  // same markup in a compose page would get a new container.
  test("wraps no inline image on a page without the compose body", async ({ host, page }) => {
    await openModulePage(
      host,
      `import { ImagesController } from "./src/common/images_controller";
       Object.assign(window, { ImagesController });`,
    );
    await page.evaluate((src) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        `<div class="para"><img class="photo inline-image-1" src="${src}"></div>`,
      );
      // The cast names just the constructor and the one method used, since this page publishes the
      // class directly on window and not through the probe.
      const { ImagesController } = window as unknown as {
        ImagesController: new () => { attachAllImages(): void };
      };
      new ImagesController().attachAllImages();
    }, `${IMAGE_ORIGIN}/a.png`);
    await expect(page.locator("div.para > img")).toHaveCount(1);
    await expect(page.locator(".tolvex-android-inline-img-container")).toHaveCount(0);
    // The image is bound all the same: its parent is its container.
    await expect(page.locator("div.para")).toHaveAttribute("contenteditable", "false");
    await expect(page.locator("div.para")).not.toHaveClass(/pending/);
  });

  test("never makes the page's body an image's container", async ({ host, page }) => {
    await openModulePage(
      host,
      `import { ImagesController } from "./src/common/images_controller";
       Object.assign(window, { ImagesController });`,
    );
    // A failure on an origin that is not retried would leave a container pending, so a wrongly
    // bound body would still show it when the check is made.
    host.images.set(`${IMAGE_ORIGIN}/a.png`, ["fail"]);
    await page.evaluate((src) => {
      document.body.insertAdjacentHTML("beforeend", `<img class="photo inline-image-1" src="${src}">`);
      const { ImagesController } = window as unknown as {
        ImagesController: new () => { attachAllImages(): void };
      };
      new ImagesController().attachAllImages();
    }, `${IMAGE_ORIGIN}/a.png`);
    // The check below expects nothing to have changed, and it would pass too early if it ran
    // before the image had failed. Waiting for completion gives a wrong change the time to appear.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector("body > img") as HTMLImageElement).complete))
      .toBe(true);
    expect(
      await page.evaluate(() => [document.body.className, document.body.getAttribute("contenteditable")]),
    ).toEqual(["", null]);
  });
});

test.describe("a new inline image", () => {
  test("goes in at the caret inside its container, between the halves of the split paragraph", async ({
    host,
    page,
  }) => {
    await openWithProbe(host, page, "<p>before after</p>");
    await page.locator(`${BODY} p`).tap();
    await page.keyboard.press("End");
    // The caret starts at the end of "before after", at offset 12; five steps left bring it to 7,
    // just after the space, so the halves are "before " and "after".
    for (let i = 0; i < 5; i += 1) await page.keyboard.press("ArrowLeft");
    // The markup is returned from the same evaluation that inserts the image, before its load
    // event can run, so pending and the 100% width are still present. The tuple type of the
    // arguments lets both be used as strings.
    const atInsert = await page.evaluate(
      ([src, body]) => {
        const controller = new window.controllerProbe.ImageViewController();
        const img = document.createElement("img");
        img.className = "tolvex-inline inline-image-7";
        img.src = src;
        // Attaching comes before rendering, while the image is not yet in the document. The result
        // below has both the id and the container, with the container placed at the caret.
        controller.attach(img);
        controller.renderImage(img);
        return (document.querySelector(body) as HTMLElement).innerHTML;
      },
      [`${IMAGE_ORIGIN}/new.png`, BODY] as const,
    );
    // The whole body is compared, so this also shows that no empty paragraph is left over and that
    // the split keeps the space in the first half.
    expect(atInsert).toBe(
      `<p>before </p><div class="tolvex-android-inline-img-container pending" contenteditable="false"><img class="tolvex-inline inline-image-7" src="${IMAGE_ORIGIN}/new.png" id="tolvex_ctr_id_1" style="width: 100%;"></div><p>after</p>`,
    );
    await expect(page.locator(`${BODY} .tolvex-android-inline-img-container`)).not.toHaveClass(/pending/);
  });
});
