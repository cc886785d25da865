/*
 * Prints the lengths of three sample replies, then times five parses of a much larger one in
 * milliseconds.
 */
import { loginReply, contributionsReply, branchesReply } from './replyFixtures';
import { parseXml } from './reader';
console.log(loginReply().length, contributionsReply().length, branchesReply().length);
const big = branchesReply(10000);
for (let k = 0; k < 5; k++) {
  const t = process.hrtime.bigint();
  parseXml(big);
  console.log(Number(process.hrtime.bigint() - t) / 1e6);
}
