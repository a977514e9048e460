package com.nuvelo.deliverypartner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
