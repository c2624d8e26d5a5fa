import type { RequestSpec } from "../common/request_spec";

/** Requests the compose page sends itself; every other one goes through the host. */
export const COMPOSE_REQUEST_SPECS: readonly RequestSpec[] = [
  {
    method: "GET",
    address:
      "<link card service>/v1/vorq?url=<the link's absolute address, URI-component encoded>&appname=maillumr, then &wssid=<session> once the service gave one",
    when: "a link card moves and its data is not in the page (a reopened draft)",
    answers:
      "200: the card answer as JSON; 400: JSON whose error.details.wssid is a fresh session value, after which the request is sent once more; anything else: no card, the card stays",
  },
];
