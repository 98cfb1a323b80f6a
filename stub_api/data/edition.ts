/** The server configuration the stub hands out; `origin` is the stub's own address. */
export function editionSample(origin: string, flags: Record<string, unknown>): Record<string, unknown> {
  return {
    is_auditing: 0,
    customer_service: 'kf_zelvion_001',
    customer_type: '1',
    user_agreement: `${origin}/content/user_agreement.html`,
    privacy_policy: `${origin}/content/privacy_policy.html`,
    payment_agreement: `${origin}/content/payment_agreement.html`,
    delivery_price_rule: `${origin}/content/freight_rules.html`,
    box_drew_rules: `${origin}/content/user_guide.html`,
    common_bill: `${origin}/content/sdk.html`,
    box_sdk_list: `${origin}/content/sdk.html`,
    // Goods of every source are served by the stub itself, so goods pages work locally.
    goods_source_hostname: JSON.stringify({ '1': origin, '2': origin, '3': origin }),
    region_version: 3,
    trial_switch: 1,
    is_show_poke_game: 1,
    is_show_star_ranking: 1,
    ...flags,
  };
}
