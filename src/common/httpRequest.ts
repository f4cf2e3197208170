import { client } from './request';
import * as nav from './nav';
import * as paths from './paths';
import * as links from './links';
import * as contentBlocks from './contentBlocks';
import * as validators from './validators';
import * as gates from './gates';
import * as upload from './upload';

// The service client `tui`: requests and the endpoint table, with the navigation and message
// helpers, the path, link and content helpers, the validators, the membership gates and the upload.
// Each helper module exports plain functions; they import the request core from ./request,
// never from here, so there is no import cycle.
export const tui = Object.assign(Object.assign(Object.assign(client, nav, paths, links), contentBlocks, validators), gates, upload);

export type Tui = typeof tui;
export type { ReplyEnvelope, PagedResult, Params } from './request';
export default tui;
