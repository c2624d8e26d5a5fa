// Sample answers of the link card service, made up locally from the page's host name, so that no
// request for a card leaves the machine: the simulated host hands them over for fetchLinkLumrCard,
// and the server answers the page's own (direct) requests with them.

/** The session value the stand-in hands out; a request without it is refused once, as the service does. */
export const SIMULATED_SESSION = "simulator-session";

/** The card service's answer for an address, with pictures served by the simulator at `origin`. */
export function linkCardAnswer(address, origin) {
  let site = address;
  try {
    site = new URL(address).hostname;
  } catch {
    // not an absolute address: the card names it as it stands
  }
  return {
    "@graph": [
      {
        requestedurl: address,
        docproc: {
          linkinfo: {
            title: `${site}: a page about the harbour visit`,
            description: "Notes, photos and the plan for the next visit, shared with the team.",
            image: {
              simage400x200: `${origin}/simulator/samples/harbour.svg`,
              simage80x80: `${origin}/simulator/samples/square.svg`,
            },
          },
        },
      },
    ],
  };
}

/** The stand-in's reply to GET /v1/vorq?url=…&appname=maillumr[&wssid=…]: status and JSON body. */
export function cardServiceReply(searchParams, origin) {
  const address = searchParams.get("url");
  if (!address || searchParams.get("appname") !== "maillumr") {
    return { status: 400, body: { error: { message: "url and appname are required" } } };
  }
  if (searchParams.get("wssid") !== SIMULATED_SESSION) {
    return { status: 400, body: { error: { details: { wssid: SIMULATED_SESSION } } } };
  }
  return { status: 200, body: linkCardAnswer(address, origin) };
}
