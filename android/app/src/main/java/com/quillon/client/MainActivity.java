package com.quillon.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
