// All demo data lives under seed/. Later features add their goods, orders … here.
export { demoAccounts, findAccount, isProjectAccount, DEMO_VERIFICATION_CODE, type DemoAccount } from './accounts'
export { shopConfig } from './shopConfig'
export { buildAreaTree } from './areas'
