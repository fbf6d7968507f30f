package com.orvane.pelloria;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
