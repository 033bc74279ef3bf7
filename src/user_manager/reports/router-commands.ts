// The report's four commands in the two forms, each sent on a connection of
// its own, all at once; the rows are joined when all four replies are in.

import type { Reply } from '../../connection/reply-text';
import { joinReportData, type ReportReplies, type UserManagerReportRow } from './model';

export type ReportCommands = Readonly<Record<keyof ReportReplies, readonly string[]>>;

/**
 * The words of each command. RouterOS 7 users carry their sales point in
 * "comment" (they have no "location"), so that is asked for with the name.
 */
export function reportCommands(routerOs7: boolean): ReportCommands {
  return routerOs7
    ? {
        sales: ['/user-manager/user-profile/print', '=.proplist=user,profile'],
        profiles: ['/user-manager/profile/print', '=.proplist=name,price'],
        sessions: ['/user-manager/session/print', '=.proplist=user,nas-port-id,started,uptime'],
        users: ['/user-manager/user/print', '=.proplist=name,comment'],
      }
    : {
        sales: ['/tool/user-manager/payment/print', '=.proplist=user,price'],
        profiles: ['/tool/user-manager/profile/print', '=.proplist=name,price'],
        sessions: ['/tool/user-manager/session/print', '=.proplist=user,nas-port-id,from-time,uptime'],
        users: ['/tool/user-manager/user/print', '=.proplist=username,location', '?download-used'],
      };
}

/** Sends the four commands at once through `query` (one fresh connection each) and joins the replies. A refusal fails the whole fetch. */
export async function fetchReportRows(
  query: (words: readonly string[]) => Promise<Reply>,
  routerOs7: boolean,
): Promise<UserManagerReportRow[]> {
  const words = reportCommands(routerOs7);
  const [sales, profiles, sessions, users] = await Promise.all([
    query(words.sales),
    query(words.profiles),
    query(words.sessions),
    query(words.users),
  ]);
  return joinReportData({ sales, profiles, sessions, users }, routerOs7);
}
